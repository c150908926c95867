/*
 * Lays out a reset step as a single column inside a screen with a back button, holding no state of
 * its own. The title and explanation pass through `tr` here, so callers hand over plain English,
 * while the children are rendered untouched and must bring their texts already translated.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

export interface ResetStepProps {
  image: string;
  /** English texts, looked up. */
  title: string;
  /**
   * Leaving it out drops both the paragraph and the gap above it. An empty string still renders
   * both, because the test is against `undefined`.
   */
  text?: string;
  children: ReactNode;
}

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(20)} ${h(30)}`,
};

/**
 * The 150 box leaves (150 - 120) / 2 = 15 design units around the 120 picture on each side.
 */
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

/**
 * `anywhere` lets a long unbroken word in a translation wrap instead of overflowing the column.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/** The frame every reset step shares: app bar, picture, title, explanation, then the step's form. */
export function ResetStep({ image, title, text, children }: ResetStepProps) {
  return (
    <Screen appBar={<CustomAppbar title="" leading={[<GetBackButton key="back" />]} />}>
      <div style={body}>
        <div style={frame}>
          <img src={image} alt="" style={{ width: r(120), height: r(120), display: 'block' }} />
        </div>
        <VSpace height={24} />
        <h2 style={{ ...themeText('titleLarge'), ...centred }}>{tr(title)}</h2>
        {text !== undefined && (
          <>
            <VSpace height={10} />
            <p style={{ ...themeText('bodyMedium'), ...centred }}>{tr(text)}</p>
          </>
        )}
        <VSpace height={30} />
        {children}
      </div>
    </Screen>
  );
}
