// Colours live in src/constants.ts (palette and named roles); a colour written
// anywhere else escapes the roles, so any hex, rgb() or hsl() text is an error.
const COLOUR = /(^|[^\w/#&?=-])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?)\(/i;

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette and roles in src/constants.ts' },
    messages: { literal: 'Colour literal "{{text}}": use a role from colors in src/constants.ts.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (COLOUR.test(text)) context.report({ node, messageId: 'literal', data: { text: text.slice(0, 40) } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

module.exports = { rules: { 'no-colour-literals': noColourLiterals } };
