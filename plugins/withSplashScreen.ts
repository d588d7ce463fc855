/*
 * Draws the launch screen of both native projects from one picture, one size and one colour. On
 * Android it sets a colour and theme items through the config mods, then writes the logo bitmaps
 * and the drawable those items refer to. On iOS it fills an image set and rewrites the launch
 * storyboard to use it. Resource names link these pieces, so a name changed in one place must
 * change wherever it is referred to.
 */
import { generateImageAsync } from '@expo/image-utils';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type SplashScreen = {
  /** A square picture, relative to the project. */
  image: string;
  /** Its side on screen, in points (dp on Android). */
  imageWidth: number;
  /** `#RRGGBB` behind it. */
  backgroundColor: string;
};

/**
 * Pixels per dp in each density folder: a 160 dp logo becomes 160, 240, 320, 480 and 640 pixels
 * wide.
 */
const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const iosScales = [1, 2, 3];
const logoName = 'splashscreen_logo';
const backgroundName = 'splashscreen_background';
const splashTheme = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

async function resizedLogo(projectRoot: string, splash: SplashScreen, scale: number) {
  // Rounded because a scale of 1.5 can give half a pixel: 161 becomes 241.5, then 242.
  const side = Math.round(splash.imageWidth * scale);
  const { source } = await generateImageAsync(
    { projectRoot, cacheType: 'corvalen-splash' },
    { src: splash.image, width: side, height: side, resizeMode: 'contain' },
  );
  return source;
}

// The launch window: the background colour with the logo at its centre.
const androidLaunchDrawable = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/${backgroundName}"/>
  <item><bitmap android:gravity="center" android:src="@drawable/${logoName}"/></item>
</layer-list>
`;

const withAndroidSplash: ConfigPlugin<SplashScreen> = (config, splash) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: backgroundName,
      value: splash.backgroundColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    // Each call passes on the styles left by the one before, so both items end up in the same
    // theme.
    const assign = (name: string, value: string, targetApi?: string) => {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: splashTheme,
        name,
        value,
        targetApi,
      });
    };
    // Refers to `drawable/splashscreen.xml`, which the last step of this plugin writes; without
    // that file the resource would not resolve.
    assign('android:windowBackground', '@drawable/splashscreen');
    // Android 12 and later draw their own launch screen: the adaptive icon on this colour.
    assign('android:windowSplashScreenBackground', `@color/${backgroundName}`, '31');
    return mod;
  });
  // Bitmaps and drawables have no mod of their own, so they are written straight into the native
  // project. Running again overwrites the same files.
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, scale] of Object.entries(androidDensities)) {
        const folder = join(res, `drawable-${density}`);
        await mkdir(folder, { recursive: true });
        await writeFile(
          join(folder, `${logoName}.png`),
          await resizedLogo(projectRoot, splash, scale),
        );
      }
      await mkdir(join(res, 'drawable'), { recursive: true });
      await writeFile(join(res, 'drawable', 'splashscreen.xml'), androidLaunchDrawable);
      return mod;
    },
  ]);
};

/** The storyboard colour attributes of `#RRGGBB`. */
function storyboardColor(hex: string): string {
  // Offsets 1, 3 and 5 skip the `#` and take two digits each: for `#F67272`, F6 is 246 and gives
  // 0.965. A short form such as `#FFF` would yield `NaN`, so six digits are required.
  const channel = (offset: number) =>
    (parseInt(hex.slice(offset, offset + 2), 16) / 255).toFixed(3);
  return `red="${channel(1)}" green="${channel(3)}" blue="${channel(5)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

/** Points the launch storyboard at our logo and background; fails when its layout is not the one we know. */
export function launchStoryboardWith(storyboard: string, splash: SplashScreen): string {
  // Each pattern accepts both the template's text and its own replacement, so a second run changes
  // nothing. Width and height both take `imageWidth` because the picture is square.
  const edits: [RegExp, string][] = [
    [/image="SplashScreen(Logo)?"/, 'image="SplashScreenLogo"'],
    [
      /<color key="backgroundColor"[^>]*\/>/,
      `<color key="backgroundColor" ${storyboardColor(splash.backgroundColor)}/>`,
    ],
    [
      /<image name="SplashScreenLogo"[^>]*\/>/,
      `<image name="SplashScreenLogo" width="${splash.imageWidth}" height="${splash.imageWidth}"/>`,
    ],
  ];
  return edits.reduce((text, [pattern, replacement]) => {
    // `replace` returns the text unchanged when nothing matches, so without this check a changed
    // template would keep its old launch screen unnoticed.
    if (!pattern.test(text)) {
      throw new Error(`The launch storyboard has no ${pattern.source}: the template has changed.`);
    }
    // The patterns have no `g` flag, so only the first match of each is rewritten.
    return text.replace(pattern, replacement);
  }, storyboard);
}

const withIosSplash: ConfigPlugin<SplashScreen> = (config, splash) =>
  withDangerousMod(config, [
    'ios',
    async (mod) => {
      const { projectRoot, platformProjectRoot, projectName = '' } = mod.modRequest;
      const appFolder = join(platformProjectRoot, projectName);
      // The folder name without its extension is the name the storyboard uses for the image.
      const imageSet = join(appFolder, 'Images.xcassets', 'SplashScreenLogo.imageset');
      await mkdir(imageSet, { recursive: true });
      const images = [];
      for (const scale of iosScales) {
        const filename = scale === 1 ? 'image.png' : `image@${scale}x.png`;
        await writeFile(join(imageSet, filename), await resizedLogo(projectRoot, splash, scale));
        images.push({ idiom: 'universal', filename, scale: `${scale}x` });
      }
      const contents = { images, info: { version: 1, author: 'expo' } };
      // The asset catalogue finds the pictures through this list, so its file names must match
      // those just written.
      await writeFile(join(imageSet, 'Contents.json'), JSON.stringify(contents, null, 2));
      const storyboardPath = join(appFolder, 'SplashScreen.storyboard');
      const storyboard = await readFile(storyboardPath, 'utf8');
      // The rewrite throws before the write begins, so an unknown storyboard stays untouched on
      // disk, though the images are already in place.
      await writeFile(storyboardPath, launchStoryboardWith(storyboard, splash));
      return mod;
    },
  ]);

/** The launch screen on both platforms, drawn from one picture (no splash-screen module needed). */
export const withSplashScreen: ConfigPlugin<SplashScreen> = (config, splash) =>
  withIosSplash(withAndroidSplash(config, splash), splash);
