import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** A node of the rendered tree, as the queries give it. */
export type ReactTestInstance = ReturnType<typeof screen.getByRole>;

export type Side = 'top' | 'bottom' | 'left' | 'right';

const sideKeys: Record<Side, { own: string; axis: string }> = {
  top: { own: 'Top', axis: 'Vertical' },
  bottom: { own: 'Bottom', axis: 'Vertical' },
  left: { own: 'Left', axis: 'Horizontal' },
  right: { own: 'Right', axis: 'Horizontal' },
};

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The padding or margin a flattened style gives on one side, however it is written. */
function edgeOf(style: Record<string, unknown>, kind: 'padding' | 'margin', side: Side): number {
  const { own, axis } = sideKeys[side];
  const specific = style[`${kind}${own}`] ?? style[`${kind}${axis}`] ?? style[kind];
  return numberOr0(specific);
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The host nodes right below `node` in the host tree, in order. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child: ReactTestInstance | string): ReactTestInstance[] =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let up = node.parent; up; up = up.parent) if (isHost(up)) return up;
  return null;
}

const contains = (outer: ReactTestInstance, inner: ReactTestInstance): boolean => {
  for (let node: ReactTestInstance | null = inner; node; node = node.parent) {
    if (node === outer) return true;
  }
  return false;
};

/**
 * How far at least `node` stays from the rendered tree's edge on `side`: the margins of it and of
 * its host ancestors, their paddings, and the fixed sizes of the host nodes laid out after it on
 * that side. A lower bound, as no layout runs in a test: centring and growing add to it.
 */
export function clearance(node: ReactTestInstance, side: Side): number {
  let total = 0;
  let current: ReactTestInstance | null = isHost(node) ? node : hostParent(node);
  while (current) {
    total += edgeOf(styleOf(current), 'margin', side);
    const parent = hostParent(current);
    if (parent === null) break;
    const parentStyle = styleOf(parent);
    total += edgeOf(parentStyle, 'padding', side);
    // A scroller's content padding, which the test renderer keeps as a prop of the scroller.
    const content = StyleSheet.flatten(parent.props.contentContainerStyle) ?? {};
    total += edgeOf(content as Record<string, unknown>, 'padding', side);
    const row = String(parentStyle.flexDirection ?? 'column').startsWith('row');
    const after = side === (row ? 'right' : 'bottom');
    if (after && parentStyle.position !== 'absolute') {
      const siblings = hostChildren(parent);
      const at = siblings.findIndex((sibling) => contains(sibling, current as ReactTestInstance));
      for (const sibling of siblings.slice(at + 1)) {
        const style = styleOf(sibling);
        if (style.position === 'absolute') continue;
        total += numberOr0(row ? style.width : style.height);
      }
    }
    current = parent;
  }
  return total;
}
