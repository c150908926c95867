import { useState, type CSSProperties, type ReactNode } from 'react';
import { JsonKeys } from '../../../data/store_keys';
import type { ProfileModel } from '../../../models/profile_model';
import { jsonStore } from '../../../platform/json_store';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { themeText, withOpacity } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';

/** What the header shows until a rate is read from the store (and when none is stored). */
export const startingCompletionRate = 66;

/** The stored "profileCompletionRate", read once when the screen's state is created. */
export function useCompletionRate(): number {
  const [rate] = useState(() => {
    const stored = jsonStore().read(JsonKeys.profileCompletionRate);
    return typeof stored === 'number' && Number.isInteger(stored) ? stored : startingCompletionRate;
  });
  return rate;
}

/** A profile value as shown: absent or null is empty, anything else its text form. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A 150-unit track holding a fill 1.5 units wide per percent. */
export function CompletionBar({ rate }: { rate: number }) {
  const fill = Math.min(Math.max(rate, 0), 100) * 1.5;
  const track: CSSProperties = {
    width: w(150),
    height: h(10),
    borderRadius: r(10),
    background: withOpacity(AppColors.primaryColor, 0.2),
    overflow: 'hidden',
  };
  return (
    <div
      role="progressbar"
      aria-label="Profile completion"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={rate}
      style={track}
    >
      <div
        data-testid="completion-fill"
        style={{ width: w(fill), height: '100%', borderRadius: r(10), background: ColorVars.primary }}
      />
    </div>
  );
}

const personIcon = 'assets/icons/user.png';

/** The profile photo, cropped to fill; a person icon while there is none or it cannot be loaded. */
export function ProfilePhoto({ src, size }: { src: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    position: 'relative',
    width: r(size),
    height: r(size),
    borderRadius: r(10),
    overflow: 'hidden',
    background: ColorVars.container,
    flex: '0 0 auto',
  };
  const showImage = src !== null && src !== '' && failed !== src;
  return (
    <div style={box}>
      {showImage ? (
        <img
          src={src}
          alt="Profile photo"
          onError={() => setFailed(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span
          role="img"
          aria-label="No profile photo"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintedIcon src={personIcon} size={size / 2} color={ColorVars.text2} scale={r} />
        </span>
      )}
    </div>
  );
}

/** A section heading centred in the gap of the heading-line picture. */
export function HeadingLine({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: h(30),
        backgroundImage: 'url("assets/icons/heading_line.png")',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: '100% auto',
      }}
    >
      <h2
        style={{
          ...themeText('titleMedium', { size: 18 }),
          margin: 0,
          padding: `0 ${w(12)}`,
        }}
      >
        {text}
      </h2>
    </div>
  );
}

/** The top of both profile screens: name, "@" user name, the completion line, then the photo. */
export function ProfileHeader({
  user,
  rate,
  rateText,
  children,
}: {
  user: ProfileModel;
  rate: number;
  rateText: string;
  children: ReactNode;
}) {
  return (
    <section style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0, flex: 1 }}>
        <p style={{ ...themeText('titleMedium'), margin: 0, overflowWrap: 'anywhere' }}>
          {`${shownText(user.firstname)} ${shownText(user.lastname)}`}
        </p>
        <p style={{ ...themeText('bodyMedium'), margin: 0, overflowWrap: 'anywhere' }}>
          {`@${shownText(user.username)}`}
        </p>
        <div style={{ height: h(4) }} />
        <CompletionBar rate={rate} />
        <p style={{ ...themeText('bodySmall'), margin: 0 }}>{rateText}</p>
      </div>
      {children}
    </section>
  );
}
