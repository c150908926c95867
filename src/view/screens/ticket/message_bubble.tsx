/*
 * Renders one message as a tappable bubble, with a chip for each attachment and the time below
 * when the bubble is chosen. The choice itself lives with the parent: a tap reports the index, and
 * the answer comes back as `chosen`. Because the component is memoised, the parent must pass
 * callbacks and message objects that keep their identity, or the whole thread is drawn again on
 * each change.
 */
import { memo, type CSSProperties } from 'react';
import type { MessageModel } from '../../../models/ticket_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, sp, w } from '../../../res/themes/sizing';
import { PathIcon } from '../../widgets/path_icon';
import { themeText } from '../../widgets/text_style';
import { cloudDownloadGlyph } from './ticket_glyphs';

export interface MessageBubbleProps {
  message: MessageModel;
  /** Its time shows. */
  chosen: boolean;
  /**
   * Handed back through `onChoose`, so one function can serve the whole list without a closure per
   * row.
   */
  index: number;
  onChoose: (index: number) => void;
  onDownload: (address: string, name: string) => void;
}

const RADIUS = 14;

/**
 * The square corner points to the sender's side. CSS lists corners clockwise from the top left, so
 * the 0 in third place is bottom right for own messages and the 0 in fourth place is bottom left
 * for staff. `pre-wrap` keeps the line breaks the writer typed.
 */
function bubbleStyle(own: boolean): CSSProperties {
  return {
    ...themeText('bodyMedium', own ? { size: 15, color: ColorVars.onPrimary } : { size: 15 }),
    maxWidth: w(200),
    padding: `${h(10)} ${w(14)}`,
    border: 0,
    borderRadius: own
      ? `${r(RADIUS)} ${r(RADIUS)} 0 ${r(RADIUS)}`
      : `${r(RADIUS)} ${r(RADIUS)} ${r(RADIUS)} 0`,
    background: own ? ColorVars.primary : ColorVars.container,
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
  };
}

const chip: CSSProperties = {
  ...themeText('bodySmall', { size: 13, color: ColorVars.onPrimary }),
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(6),
  padding: `${h(4)} ${w(10)}`,
  border: 0,
  borderRadius: r(12),
  background: '#8FCEFF',
  cursor: 'pointer',
};

/** One message of the thread: the user's own at the right, the staff's at the left. */
export const MessageBubble = memo(function MessageBubble({
  message,
  chosen,
  index,
  onChoose,
  onDownload,
}: MessageBubbleProps) {
  // Only `null` marks the user's own message; any other value of `admin` puts it on the staff
  // side.
  const own = message.admin === null;
  return (
    <li
      data-side={own ? 'own' : 'staff'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        gap: h(6),
        padding: `${h(6)} 0`,
      }}
    >
      <button type="button" style={bubbleStyle(own)} aria-pressed={chosen} onClick={() => onChoose(index)}>
        {message.message}
      </button>
      {message.attachments.length > 0 && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: w(6),
            justifyContent: own ? 'flex-end' : 'flex-start',
          }}
        >
          {message.attachments.map((a, i) => {
            // Counts from 1, so the first attachment is "File 1". The same label is passed on as
            // the download's name, and numbering starts again in each message.
            const label = `File ${i + 1}`;
            return (
              <button key={i} type="button" style={chip} onClick={() => onDownload(a.file, label)}>
                <PathIcon d={cloudDownloadGlyph} size={16} color={ColorVars.onPrimary} />
                {label}
              </button>
            );
          })}
        </div>
      )}
      {chosen && <span style={{ ...themeText('bodySmall'), fontSize: sp(12) }}>{message.createdAt}</span>}
    </li>
  );
});
