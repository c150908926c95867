/*
 * Draws a payment card from the values passed in and reports when the user wants it turned. It
 * holds no side of its own: the parent decides through showBack, and a tap or swipe only calls
 * onTurn. Both faces are present all the time, stacked in one box whose CSS rotation brings one or
 * the other forward. The network mark and the masked number are worked out again from the typed
 * number on each render.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '../../../res/colors/app_colors';
import { h, r, sp, w } from '../../../res/themes/sizing';
import { withOpacity } from '../../widgets/text_style';
import { cardTypeOf, maskedNumber, type CardType } from './card_form';

export interface CardPreviewProps {
  /**
   * May be partial; while empty, a row of X groups stands in for it. The digits also select the
   * network mark.
   */
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  /**
   * Drawn as one asterisk per character, so the digits themselves do not appear on the card.
   */
  cvvCode: string;
  /** Shows the back. */
  showBack: boolean;
  /** A tap or a sideways swipe on the card. */
  onTurn: () => void;
}

/** The turn between the faces. */
export const TURN_MS = 500;
/** How far a finger must move sideways to turn the card. */
const SWIPE_PX = 40;

/**
 * Passed through withOpacity while the module loads, so the gradient below is built once as a
 * fixed string.
 */
const primary = AppColors.primaryColor;

/**
 * The perspective gives the turn its depth. With pan-y the browser keeps vertical scrolling for
 * itself and leaves sideways moves to the pointer handlers; otherwise it could take over the
 * gesture and cancel the swipe.
 */
const frame: CSSProperties = {
  width: '100%',
  height: h(210),
  perspective: '1000px',
  touchAction: 'pan-y',
  cursor: 'pointer',
  userSelect: 'none',
};

/**
 * Both faces lie on top of each other, so the hidden backface is what keeps the one turned away
 * from showing through, mirrored.
 */
const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  padding: `${h(18)} ${w(20)}`,
  borderRadius: r(10),
  border: `1px solid ${primary}`,
  overflow: 'hidden',
  color: '#ffffff',
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  boxShadow: '0 8px 10px rgba(0, 0, 0, 0.3)',
  // The card picture stretched over the primary gradient, from the top-right to the bottom-left corner.
  background: [
    'url("assets/images/card.png") center / 100% 100% no-repeat',
    `linear-gradient(to bottom left, ${withOpacity(primary, 1)} 10%, ${withOpacity(primary, 0.97)} 40%, ` +
      `${withOpacity(primary, 0.9)} 70%, ${withOpacity(primary, 0.86)} 90%)`,
  ].join(', '),
};

// The glare across the card's face.
const glare: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  background:
    'linear-gradient(115deg, rgba(255,255,255,0.22) 0%, rgba(255,255,255,0.04) 45%, rgba(255,255,255,0) 60%)',
};

/**
 * Equal character widths keep the number from shifting when digits turn into asterisks.
 */
const mono: CSSProperties = {
  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
  letterSpacing: '0.08em',
};

/**
 * Pure decoration, hidden from screen readers. Its height is also scaled with w(), which keeps the
 * 40 by 30 shape of the drawing.
 */
function Chip() {
  return (
    <svg viewBox="0 0 40 30" aria-hidden="true" style={{ width: w(40), height: w(30) }}>
      <rect x="1" y="1" width="38" height="28" rx="5" fill="#e8c66a" stroke="#b8953c" />
      <path d="M1 10h12M1 20h12M27 10h12M27 20h12M13 1v28M27 1v28" stroke="#b8953c" strokeWidth="1.2" />
    </svg>
  );
}

/**
 * Mastercard is left out because it has a picture. A network added to CardType will not compile
 * until it gets a text here.
 */
const BRAND_TEXT: Record<Exclude<CardType, 'mastercard'>, string> = {
  visa: 'VISA',
  amex: 'AMEX',
  discover: 'DISCOVER',
};

function CardTypeIcon({ type }: { type: CardType | null }) {
  // An empty box holds the mark's place until the number's first digits reveal a network.
  if (type === null) return <span style={{ width: w(48), height: w(48) }} />;
  if (type === 'mastercard') {
    return <img src="assets/icons/mastercard.png" alt="Mastercard" style={{ width: w(48), height: w(48) }} />;
  }
  return (
    <span
      role="img"
      aria-label={BRAND_TEXT[type]}
      style={{ fontSize: sp(18), fontWeight: 800, fontStyle: 'italic', letterSpacing: '0.04em' }}
    >
      {BRAND_TEXT[type]}
    </span>
  );
}

/**
 * The back starts out rotated by 180 degrees. When the box around it turns another 180, the two
 * add up to a full circle and the back is readable.
 */
function Face({ back, children }: { back?: boolean; children: ReactNode }) {
  return (
    <div style={back ? { ...face, transform: 'rotateY(180deg)' } : face}>
      <div style={glare} />
      {children}
    </div>
  );
}

/** The live picture of the card being typed; it turns to its back while the CVV is typed. */
export function CardPreview({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBack,
  onTurn,
}: CardPreviewProps) {
  // The press in progress, or null between presses. A ref is enough, since nothing drawn depends
  // on it.
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // Without a press this is just a mouse passing over; after a turn, the rest of the same
    // gesture is ignored.
    if (!s || s.moved) return;
    const dx = e.clientX - s.x;
    // The move must be long enough and more sideways than vertical. A shift of 41 across and 10
    // down turns the card; 40 across, or 41 across and 50 down, does not.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      // Marked so that neither further movement nor the release turns the card a second time.
      s.moved = true;
      onTurn();
    }
  };
  // A release counts as a tap unless the swipe has already turned the card, so a small slip of 20
  // pixels still turns it. A cancelled pointer, as when the page starts to scroll, clears the
  // press without turning.
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    if (s && !s.moved) onTurn();
  };
  const type = cardTypeOf(cardNumber);
  return (
    <div
      style={frame}
      data-testid="card-preview"
      data-side={showBack ? 'back' : 'front'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: `transform ${TURN_MS}ms ease-in-out`,
          transform: showBack ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Face>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <Chip />
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>Bank</span>
          </div>
          <div style={{ ...mono, fontSize: sp(20) }} data-testid="card-number">
            {cardNumber ? maskedNumber(cardNumber) : 'XXXX XXXX XXXX XXXX'}
          </div>
          <div
            style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: w(10) }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <span style={{ fontSize: sp(8), lineHeight: 1.1, whiteSpace: 'pre-line' }}>
                  {'VALID\nTHRU'}
                </span>
                <span style={{ ...mono, fontSize: sp(14) }}>{expiryDate || 'MM/YY'}</span>
              </div>
              <span
                style={{
                  fontSize: sp(15),
                  textTransform: 'uppercase',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {cardHolderName || 'CARD HOLDER'}
              </span>
            </div>
            <CardTypeIcon type={type} />
          </div>
        </Face>
        <Face back>
          <div style={{ height: h(40), margin: `0 ${w(-20)}`, background: '#1a1a1a' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <span
              data-testid="card-cvv"
              style={{
                ...mono,
                minWidth: w(80),
                padding: `${h(6)} ${w(10)}`,
                background: '#ffffff',
                color: '#1a1a1a',
                textAlign: 'right',
              }}
            >
              {cvvCode.replace(/./g, '*')}
            </span>
          </div>
          <div />
        </Face>
      </div>
    </div>
  );
}
