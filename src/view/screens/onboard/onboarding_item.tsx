import { useState, type CSSProperties } from 'react';
import { h, vw, w } from '../../../res/themes/sizing';
import { Artwork } from '../../widgets/artwork';
import { themeText } from '../../widgets/text_style';

/** One slide as shown; texts are shown as they stand, not looked up. */
export interface OnboardingItemProps {
  /** Position from 0; the first three slides lay their titles out each their own way. */
  index: number;
  image: string;
  title: string;
  subtitle: string;
}

const star = 'url("assets/icons/star.png")';

// Slide 1 keeps 100 free on the right, slide 2 starts 120 from the left, slide 3 keeps 80 on the right.
const titleInset: readonly CSSProperties[] = [
  { paddingRight: w(100) },
  { paddingLeft: w(120) },
  { paddingRight: w(80) },
];

const starIcon: CSSProperties = {
  display: 'inline-block',
  width: w(24),
  height: w(24),
  verticalAlign: 'middle',
  backgroundImage: star,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
};

export function OnboardingItem({ index, image, title, subtitle }: OnboardingItemProps) {
  const [broken, setBroken] = useState(false);
  const inset = titleInset[index];
  return (
    <div style={{ padding: `${h(index === 1 ? 240 : 140)} ${w(20)} 0` }}>
      {inset && (
        <h2 style={{ ...themeText('displayLarge'), lineHeight: 1.4, margin: 0, ...inset }}>
          {title} <span aria-hidden="true" style={starIcon} />
        </h2>
      )}
      <p style={{ ...themeText('bodyMedium'), margin: `${h(10)} 0 0` }}>{subtitle}</p>
      {/* The slide's width, less its padding; a server's address has no renditions. */}
      <Artwork
        src={image}
        sizes={vw(374)}
        draggable={false}
        onError={() => setBroken(true)}
        style={{
          display: 'block',
          width: '100%',
          // The slides' pictures are 4:3; the box is set before one arrives, so nothing moves when it does.
          aspectRatio: '4 / 3',
          objectFit: 'contain',
          marginTop: h(30),
          // A picture that cannot be loaded leaves its place empty.
          visibility: broken ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}
