/*
 * Draws one received offer as a list row and lets the user accept, reject or remove it. The row's
 * button opens a menu anchored to it; choosing an entry closes that menu and opens the
 * confirmation dialog of that answer, and confirming there calls the controller with the offer's
 * id. The row keeps no copy of the offer's status: it is drawn from the offer it is given, so a
 * new status appears when a new offer object arrives. Tables keyed by answer or by status supply
 * the texts, dialogs, glyphs and colours.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { showDialog, showMenu, type OverlayHandle } from '../../../kit/overlays';
import { useController } from '../../../kit/use_controller';
import type { ReceivedOfferModel } from '../../../models/property_market_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { currentScale, h, r, w } from '../../../res/themes/sizing';
import { currencySymbol } from '../../../view_model/controllers/dashboard_controller';
import { ReceivedOfferController } from '../../../view_model/controllers/property_market/received_offer_controller';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { PathIcon } from '../../widgets/path_icon';
import { themeText, withOpacity } from '../../widgets/text_style';
import { checkGlyph, crossGlyph, menuGlyph, pendingGlyph, trashGlyph } from './market_glyphs';

const GREEN = '#3BB949';
const RED = '#FF536A';
const AMBER = '#FFC457';

/**
 * Keys the dialog texts, the dialog components and the menu entries alike, so a new answer needs
 * an entry in each, and a branch in the confirm handler, where whatever is neither accept nor
 * reject is taken as remove.
 */
type Answer = 'accept' | 'reject' | 'remove';

const dialogs: Record<Answer, { title: string; message: string; confirm: string }> = {
  accept: { title: 'Accept Confirmation', message: 'Are you sure to accept this offer?', confirm: 'Accept' },
  reject: { title: 'Reject Confirmation', message: 'Are you sure to reject this offer?', confirm: 'Reject' },
  remove: { title: 'Remove Confirmation', message: 'Are you sure to remove this offer?', confirm: 'Remove' },
};

/** Accept, reject or remove one offer: the request starts and the dialog closes at once. */
function AnswerOfferDialog({
  answer,
  offerId,
  handle,
}: {
  answer: Answer;
  offerId: number;
  handle: OverlayHandle;
}) {
  // The controller's isActing marks the dialog busy, so a dialog opened while another answer is
  // still under way shows that too.
  const controller = useController(ReceivedOfferController);
  const texts = dialogs[answer];
  return (
    <ConfirmDialog
      title={texts.title}
      message={texts.message}
      confirmText={texts.confirm}
      busy={controller.isActing}
      onCancel={() => handle.close()}
      onConfirm={() => {
        // The promise is dropped on purpose with void: the dialog does not learn the outcome and
        // closes the same way whether the request succeeds or fails.
        if (answer === 'accept') void controller.acceptOffer(offerId);
        else if (answer === 'reject') void controller.rejectOffer(offerId);
        else void controller.removeOffer(offerId);
        handle.close();
      }}
    />
  );
}

export const AcceptReceivedOfferDialog = (p: { offerId: number; handle: OverlayHandle }) => (
  <AnswerOfferDialog answer="accept" {...p} />
);
export const RejectReceivedOfferDialog = (p: { offerId: number; handle: OverlayHandle }) => (
  <AnswerOfferDialog answer="reject" {...p} />
);
export const RemoveReceivedOfferDialog = (p: { offerId: number; handle: OverlayHandle }) => (
  <AnswerOfferDialog answer="remove" {...p} />
);

/**
 * Lets the menu pick a component by answer. The values are components, not elements, because each
 * needs the offer id and its own overlay handle at the time it is shown.
 */
const answerDialogs = {
  accept: AcceptReceivedOfferDialog,
  reject: RejectReceivedOfferDialog,
  remove: RemoveReceivedOfferDialog,
};

/**
 * With contentVisibility the browser skips rendering rows that are out of view, which keeps long
 * lists cheap. containIntrinsicSize reserves 72px for a row not yet rendered, so the scroll height
 * does not collapse; its auto keyword lets the browser use the last rendered size afterwards.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: h(72),
  boxSizing: 'border-box',
  padding: `0 ${w(10)}`,
  marginBottom: h(20),
  border: `1px solid ${ColorVars.border}`,
  borderRadius: r(15),
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 72px',
};

/**
 * A flex child does not shrink below its content by default; minWidth 0 lifts that, so a long name
 * ends in an ellipsis and does not push the menu button out of the row.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

const menuButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(34),
  height: r(34),
  padding: 0,
  border: 0,
  borderRadius: r(10),
  background: ColorVars.card,
  color: ColorVars.text,
  cursor: 'pointer',
};

const menuItem: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(5),
  height: h(30),
  padding: `0 ${w(12)}`,
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

/** The avatar of a status, by its lower-cased text; anything else (none included) is pending. */
export function avatarOf(status: string | undefined): 'accepted' | 'rejected' | 'pending' {
  // 'ACCEPTED' gives 'accepted', while 'accepted ' with a trailing space matches neither word and
  // gives 'pending'. A missing status stays undefined through the optional call and ends there
  // too.
  const s = status?.toLowerCase();
  return s === 'accepted' || s === 'rejected' ? s : 'pending';
}

/**
 * The keys are exactly the results of avatarOf, so the lookup always finds an entry. The label is
 * what a screen reader announces, as the glyph itself has no text.
 */
const avatars = {
  accepted: { glyph: checkGlyph, color: GREEN, label: 'Accepted' },
  rejected: { glyph: crossGlyph, color: RED, label: 'Rejected' },
  pending: { glyph: pendingGlyph, color: AMBER, label: 'Pending' },
};

/**
 * Each tuple holds the answer, label, glyph, icon colour and label colour, in that order. An offer
 * without an id still gets its menu, but with all the entries disabled and at half opacity.
 */
function OfferMenu({ offerId, handle }: { offerId: number | undefined; handle: OverlayHandle }) {
  // Icons in the status colours; the labels in their readable shades.
  const entries: [Answer, string, string, string, string | undefined][] = [
    ['accept', 'Accept', checkGlyph, GREEN, ColorVars.greenText],
    ['reject', 'Reject', crossGlyph, RED, ColorVars.redText],
    ['remove', 'Remove', trashGlyph, ColorVars.text, undefined],
  ];
  return (
    <div
      role="menu"
      aria-label="Offer"
      style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} 0` }}
    >
      {entries.map(([answer, label, glyph, color, labelColor]) => (
        <button
          key={answer}
          type="button"
          role="menuitem"
          style={{ ...menuItem, opacity: offerId === undefined ? 0.5 : 1 }}
          // Without an id there is nothing to answer.
          disabled={offerId === undefined}
          onClick={() => {
            // This handle belongs to the menu and h2 to the dialog that follows, so closing one
            // leaves the other alone. The id check repeats the disabled state for the type
            // checker: past it, offerId is a number, as the dialog requires.
            handle.close();
            if (offerId === undefined) return;
            const Dialog = answerDialogs[answer];
            showDialog((h2) => <Dialog offerId={offerId} handle={h2} />);
          }}
        >
          <PathIcon d={glyph} size={16} color={color} />
          {/* Shown as they stand. */}
          <span style={themeText('bodyMedium', { size: 12, color: labelColor })}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** One offer: its status, who offered and how much, and the menu that answers it. */
export const OfferItem = memo(function OfferItem({ offer }: { offer: ReceivedOfferModel }) {
  const button = useRef<HTMLButtonElement>(null);
  const avatar = avatars[avatarOf(offer.status)];
  const name = offer.offeredFromUser?.name;
  const openMenu = () => {
    // Measured at the click, since scrolling moves the row. The anchor's bottom is not the
    // button's own edge but 40 scaled units below its top: a top of 200 at a scale of 1.5 gives
    // 260. The scale is read here as a number, because the anchor is computed in pixels.
    const box = button.current?.getBoundingClientRect();
    if (!box) return;
    showMenu((handle) => <OfferMenu offerId={offer.id} handle={handle} />, {
      anchor: { top: box.top, left: box.left, right: box.right, bottom: box.top + 40 * currentScale().h },
    });
  };
  // Only an undefined name or amount leaves the bare 'From:' or 'Offered:'. An amount of 0 is
  // still printed after the currency symbol.
  return (
    <li style={row} data-offer-id={offer.id}>
      <span
        role="img"
        aria-label={avatar.label}
        data-avatar={avatarOf(offer.status)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 auto',
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: withOpacity(avatar.color, 0.2),
        }}
      >
        <PathIcon d={avatar.glyph} size={20} color={avatar.color} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: h(4) }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }}>
          {name === undefined ? 'From:' : `From: ${name}`}
        </p>
        <p style={{ ...themeText('bodySmall', { color: ColorVars.textButton }), ...oneLine }}>
          {offer.offerAmount === undefined ? 'Offered:' : `Offered: ${currencySymbol}${offer.offerAmount}`}
        </p>
      </div>
      <button
        ref={button}
        type="button"
        style={menuButton}
        aria-label="Options"
        aria-haspopup="menu"
        onClick={openMenu}
      >
        <PathIcon d={menuGlyph} size={18} />
      </button>
    </li>
  );
});
