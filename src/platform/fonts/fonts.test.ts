import appConfig from '../../../app.config';
import { fonts } from '../../theme';
import { webFontFiles } from './files';

// Every face the app draws with must ship: fetched by the web build and
// embedded in the Android app, and nothing more than those.
describe('Poppins faces', () => {
  const used = [...new Set(Object.values(fonts))].sort();

  it('the web build loads exactly the faces the app uses', () => {
    expect(Object.keys(webFontFiles).sort()).toEqual(used);
  });

  it('the Android app embeds exactly those faces, one file each', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const plugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [string, { fonts: string[] }] | undefined;
    const embedded = (plugin?.[1].fonts ?? [])
      .map((file) =>
        file
          .split('/')
          .pop()!
          .replace(/\.ttf$/, ''),
      )
      .sort();
    expect(embedded).toEqual(used);
  });
});
