/**
 * Every pressable element tells screen readers what it is: a `Pressable` or `Touchable…`
 * carries an `accessibilityRole` (or spreads props that may carry one), unless it is hidden
 * from them with `accessible={false}`. Without a role, a reader announces a bare text or
 * nothing, and the browser build draws a plain div that keyboards never reach.
 */
const pressables = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

function attribute(node, name) {
  return node.attributes.find(
    (attr) => attr.type === 'JSXAttribute' && attr.name && attr.name.name === name,
  );
}

function hiddenFromReaders(node) {
  const accessible = attribute(node, 'accessible');
  if (accessible === undefined || accessible.value === null) return false;
  const value = accessible.value;
  return (
    value.type === 'JSXExpressionContainer' &&
    value.expression.type === 'Literal' &&
    value.expression.value === false
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'pressable elements carry an accessibility role' },
    schema: [],
    messages: {
      role: '{{name}} needs an accessibilityRole (or accessible={false} when readers skip it).',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !pressables.has(node.name.name)) return;
        if (node.attributes.some((attr) => attr.type === 'JSXSpreadAttribute')) return;
        if (attribute(node, 'accessibilityRole') !== undefined) return;
        if (attribute(node, 'role') !== undefined) return;
        if (hiddenFromReaders(node)) return;
        context.report({ node, messageId: 'role', data: { name: node.name.name } });
      },
    };
  },
};
