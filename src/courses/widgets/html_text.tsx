import React, { Suspense, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { colors, fonts } from '../../theme';
import { openInBrowser } from '../../platform/browser';

// Scripts, styles and embedded pages are dropped: lesson HTML is drawn as native text only.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const SYSTEM_FONTS = [fonts.regular, fonts.medium, fonts.semiBold, fonts.bold];
// Kept outside the component: the renderer rebuilds its engine whenever these change.
const BASE_STYLE = { fontFamily: fonts.regular, fontSize: 14, color: colors.black };
const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (/^https?:\/\//i.test(href)) void openInBrowser(href);
    },
  },
};

// The HTML renderer and its parser are large: they load with the first rich
// text shown, not in the chunk the screens that may show one share.
const RenderHTML = React.lazy(() => import('@native-html/render'));

/** Rich text of a lesson; links open in the browser only when they are http(s). */
export function HtmlText({ html, testID }: { html: string; testID?: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const textProps = useMemo(() => ({ testID }), [testID]);
  return (
    <Suspense fallback={null}>
      <RenderHTML
        contentWidth={Math.max(width - 32, 100)}
        source={source}
        ignoredDomTags={IGNORED_TAGS}
        systemFonts={SYSTEM_FONTS}
        baseStyle={BASE_STYLE}
        defaultTextProps={textProps}
        renderersProps={RENDERERS_PROPS}
      />
    </Suspense>
  );
}
