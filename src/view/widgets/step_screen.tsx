import type { CSSProperties, ReactNode } from 'react';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';
import { CustomAppbar } from './custom_appbar';
import { GetBackButton } from './get_back_button';
import { Screen } from './screen';
import { VSpace } from './space';
import { themeText } from './text_style';

export interface StepScreenProps {
  image: string;
  /** Shown as given (callers look them up when they should). */
  title: string;
  text?: string;
  /** The app bar's leading item; the back button by default. */
  leading?: ReactNode;
  children: ReactNode;
}

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(20)} ${h(30)}`,
};

const frame: CSSProperties = {
  alignSelf: 'center',
  width: r(150),
  height: r(150),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: r(20),
  background: ColorVars.container,
};

const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/** The frame of the reset and verification steps: app bar, picture, title, explanation, then the form. */
export function StepScreen({
  image,
  title,
  text,
  leading = <GetBackButton key="back" />,
  children,
}: StepScreenProps) {
  return (
    <Screen appBar={<CustomAppbar title="" leading={[leading]} />}>
      <div style={body}>
        <div style={frame}>
          <img src={image} alt="" style={{ width: r(120), height: r(120), display: 'block' }} />
        </div>
        <VSpace height={24} />
        <h2 style={{ ...themeText('titleLarge'), ...centred }}>{title}</h2>
        {text !== undefined && (
          <>
            <VSpace height={10} />
            <p style={{ ...themeText('bodyMedium'), ...centred }}>{text}</p>
          </>
        )}
        <VSpace height={30} />
        {children}
      </div>
    </Screen>
  );
}
