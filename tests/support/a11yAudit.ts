import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MIN_TARGET } from '../../lib/ui/a11y';

// Walks what a screen draws and lists every tappable element a screen reader or a gloved
// thumb would trip on: no role, no name, or a touch area under 48 points high (or wide, where
// the width is drawn fixed). Heights are estimated from the styles the way the layout adds
// them up, one line per text, so a box that wraps is only ever counted smaller than it is.

const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'imagebutton']);
// Cairo's ascent and descent together, as a multiple of the font size: its default line.
const CAIRO_LINE = 1.874;

type Style = ViewStyle & TextStyle;

const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isText = (node: ReactTestInstance) => String(node.type) === 'Text';

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (isHost(child)) found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

const num = (...values: unknown[]) => {
  for (const value of values) if (typeof value === 'number') return value;
  return 0;
};

function padding(style: Style): number {
  const top = num(style.paddingTop, style.paddingVertical, style.padding);
  const bottom = num(style.paddingBottom, style.paddingVertical, style.padding);
  const border = 2 * num(style.borderWidth);
  return top + bottom + border;
}

/** The height the layout gives `node`, from its own styles and its children's. */
export function estimatedHeight(node: ReactTestInstance): number {
  const style = styleOf(node);
  if (typeof style.height === 'number') return style.height;
  let content: number;
  if (isText(node)) {
    content = num(style.lineHeight) || num(style.fontSize, 14) * CAIRO_LINE;
  } else {
    const heights = hostChildren(node)
      .filter((child) => styleOf(child).position !== 'absolute')
      .map(estimatedHeight);
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const gap = num(style.rowGap, style.gap);
    content = row
      ? Math.max(0, ...heights)
      : heights.reduce((sum, h) => sum + h, 0) + gap * Math.max(0, heights.length - 1);
  }
  return Math.max(num(style.minHeight), content + padding(style));
}

function spokenText(node: ReactTestInstance): string {
  if (isHiddenFromAccessibility(node)) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join('');
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return (typeof label === 'string' ? label : spokenText(node)).trim();
}

const isTappable = (node: ReactTestInstance) =>
  isHost(node) &&
  !String(node.type).includes('TextInput') &&
  (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function');

/** One line per fault: "<name or type>: what is wrong". Empty when every control is sound. */
export function controlProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll(isTappable)) {
    if (isHiddenFromAccessibility(node)) continue;
    const name = nameOf(node);
    const who = name || node.props.testID || String(node.type);
    const role = node.props.accessibilityRole ?? node.props.role;
    if (!ROLES.has(role)) problems.push(`${who}: role ${String(role)}`);
    // a name says something: letters or digits, not a bare sign
    if (!/[\p{L}\p{N}]/u.test(name)) problems.push(`${who}: no name`);
    const slop = node.props.hitSlop;
    const extra = (side: 'top' | 'bottom' | 'left' | 'right') =>
      typeof slop === 'number' ? slop : num(slop?.[side]);
    const tall = estimatedHeight(node) + extra('top') + extra('bottom');
    if (tall < MIN_TARGET) problems.push(`${who}: ${tall.toFixed(1)} high`);
    const width = styleOf(node).width;
    if (typeof width === 'number' && width + extra('left') + extra('right') < MIN_TARGET)
      problems.push(`${who}: ${width} wide`);
  }
  return problems;
}

/** Every text field has a name: its label, else its placeholder. */
export function unnamedFields(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => isHost(node) && String(node.type).includes('TextInput'))
    .filter((node) => !(node.props.accessibilityLabel ?? node.props.placeholder))
    .map((node) => node.props.testID ?? 'a text field');
}
