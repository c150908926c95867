import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../res/localization/tr';
import { h, w } from '../../res/themes/sizing';
import { themeText } from './text_style';

export interface CustomAppbarProps {
  /** English title, looked up in the language table. */
  title: string;
  /** Shown in a row before the title, as a rule a `GetBackButton`. */
  leading?: readonly ReactNode[];
  actions?: readonly ReactNode[];
}

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flex: '0 0 auto',
  minHeight: h(56),
  padding: `0 ${w(16)}`,
  gap: w(12),
  background: 'transparent',
};

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: w(8), flex: '0 0 auto' };

const titleStyle: CSSProperties = {
  ...themeText('titleLarge'),
  margin: 0,
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The transparent top bar of a screen: leading row, title, actions. */
export function CustomAppbar({ title, leading = [], actions = [] }: CustomAppbarProps) {
  return (
    <header style={bar}>
      {leading.length > 0 && <div style={row}>{leading}</div>}
      <h1 style={titleStyle}>{tr(title)}</h1>
      {actions.length > 0 && <div style={row}>{actions}</div>}
    </header>
  );
}
