/*
 * Table-driven checks that character references in text are decoded while everything else, such as
 * tags, line ends and unknown names, passes through unchanged.
 */
import { decodeHtmlEntities } from '.';

describe('decoding character references in server texts', () => {
  // The double-escaped row guards against a second pass: "&amp;lt;" must stop at "&lt;" and not go
  // on to "<".
  it.each([
    ['named', 'बीउ &amp; मल', 'बीउ & मल'],
    ['decimal', '&#2325;&#2371;&#2359;&#2367;', 'कृषि'],
    ['hexadecimal', '&#x915;&#X916;', 'कख'],
    ['decoded once, not twice', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['tags kept as text', '<b>धान</b> &lt;script&gt;', '<b>धान</b> <script>'],
    ['an unknown name left alone', 'A &bogus; B', 'A &bogus; B'],
    ['line ends kept', 'a\r\nb &quot;c&quot;', 'a\r\nb "c"'],
  ])('%s', (_label, input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});
