import { useState, type CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { h } from '../../../res/themes/sizing';
import { themeText } from '../../widgets/text_style';

/** Descriptions longer than this many characters are cut until the user asks for the rest. */
export const READ_MORE_LIMIT = 240;

/** The first `limit` characters (code points, so no emoji is split) when the text is longer; else null. */
export function readMoreCut(text: string, limit = READ_MORE_LIMIT): string | null {
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : null;
}

export const tabHeading: CSSProperties = { ...themeText('titleMedium'), margin: `0 0 ${h(10)}` };

const link: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: ColorVars.textButton,
  cursor: 'pointer',
};

/** "Details": the description, with a read-more link past 240 characters. */
export function PropertyDetailsTab({ details }: { details: string }) {
  const [expanded, setExpanded] = useState(false);
  const cut = readMoreCut(details);
  return (
    <div>
      <h3 style={tabHeading}>Details</h3>
      <p style={{ ...themeText('bodyMedium'), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {cut === null ? (
          details
        ) : expanded ? (
          <>
            {details}
            <button type="button" style={link} onClick={() => setExpanded(false)}>
              {' Show less'}
            </button>
          </>
        ) : (
          <>
            {cut}
            {'… '}
            <button type="button" style={link} onClick={() => setExpanded(true)}>
              Show more
            </button>
          </>
        )}
      </p>
    </div>
  );
}
