import type { CSSProperties, ReactNode } from 'react';
import { ColorVars } from '../../res/colors/app_colors';

export interface ScreenProps {
  /** Stays on top while the body scrolls. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** False for bodies that lay out their own scrolling (lists, tab views). */
  scroll?: boolean;
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ColorVars.background,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/** A page: the theme's background, clear of the notch and the home bar, an app bar and a body. */
export function Screen({ appBar, children, scroll = true }: ScreenProps) {
  return (
    <div style={page}>
      {appBar}
      <main style={scroll ? { ...body, overflowY: 'auto', overscrollBehavior: 'contain' } : body}>
        {children}
      </main>
    </div>
  );
}
