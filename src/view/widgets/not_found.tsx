/*
 * Stacks a picture and two looked-up texts in a centred column that takes its height from the
 * parent.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../res/localization/tr';
import { vw, w } from '../../res/themes/sizing';
import { Artwork } from './artwork';
import { VSpace } from './space';
import { themeText } from './text_style';

export interface NotFoundProps {
  /** English texts, looked up in the language table. */
  title: string;
  /**
   * May be empty, as in `HistoryList`: its paragraph and the gap above it are still rendered.
   */
  message: string;
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  height: '100%',
  padding: `0 ${w(16)}`,
};

/**
 * Spread after `themeText`, so these values win over the theme's.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/** The empty-state block: picture, title and message, filling the height it is given. */
export function NotFound({ title, message }: NotFoundProps) {
  // The last 200 units of space are centred with the rest, lifting the visible block about 100
  // above the middle.
  return (
    <div style={column}>
      <Artwork
        src="assets/images/not_found.png"
        sizes={vw(200)}
        style={{ width: w(200), height: w(150), display: 'block' }}
      />
      <VSpace height={20} />
      <h2 style={{ ...themeText('titleMedium'), ...centred }}>{tr(title)}</h2>
      <VSpace height={10} />
      <p style={{ ...themeText('bodyMedium'), ...centred }}>{tr(message)}</p>
      <VSpace height={200} />
    </div>
  );
}
