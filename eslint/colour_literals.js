// Colours live in src/theme/ (the palette in palette.ts, named roles in colors.ts); a colour written
// anywhere else escapes the roles, so any hex, rgb() or hsl() text is an error.
const COLOUR = /(^|[^\w/#&?=-])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?)\(/i;

// A colour's name is a colour too when it is given to a colour property or prop
// ("black", "white", "red"…); 'transparent' is the one name allowed, since it
// is no colour of the palette. Other strings are left alone: "red" may be text.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen currentcolor'
  ).split(' '),
);
const COLOUR_KEY = /colou?r$/i;
const keyName = (key) => (key?.type === 'Identifier' ? key.name : typeof key?.value === 'string' ? key.value : '');

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette and roles in src/theme/' },
    messages: { literal: 'Colour literal "{{text}}": use a role from colors in src/theme/.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (COLOUR.test(text)) context.report({ node, messageId: 'literal', data: { text: text.slice(0, 40) } });
    };
    const checkNamed = (name, value) => {
      if (value?.type !== 'Literal' || typeof value.value !== 'string' || !COLOUR_KEY.test(name)) return;
      if (NAMED.has(value.value.trim().toLowerCase())) {
        context.report({ node: value, messageId: 'literal', data: { text: value.value } });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      Property(node) {
        checkNamed(keyName(node.key), node.value);
      },
      JSXAttribute(node) {
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        checkNamed(typeof node.name?.name === 'string' ? node.name.name : '', value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

module.exports = { rules: { 'no-colour-literals': noColourLiterals } };
