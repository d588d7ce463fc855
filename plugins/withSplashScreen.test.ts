/*
 * Runs the storyboard rewrite on a short text holding just the three elements it edits, so no iOS
 * project is needed. The cases cover the edited values, a repeated run and an unknown layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchStoryboardWith } from './withSplashScreen';

const splash = { image: 'splash.png', imageWidth: 160, backgroundColor: '#F67272' };

// The parts of the project template's launch storyboard that the plugin rewrites.
const storyboard = `<imageView contentMode="scaleAspectFit" image="SplashScreen" id="EXPO-SplashScreen"/>
<color key="backgroundColor" systemColor="systemBackgroundColor"/>
<image name="SplashScreenLogo" width="100" height="90.333335876464844"/>`;

describe('launchStoryboardWith', () => {
  it('shows our logo at its size on the accent colour', () => {
    const result = launchStoryboardWith(storyboard, splash);
    assert.match(result, /image="SplashScreenLogo" id="EXPO-SplashScreen"/);
    // F6 is 246, and 246 / 255 gives 0.965; 72 is 114, which gives 0.447.
    assert.match(
      result,
      /<color key="backgroundColor" red="0.965" green="0.447" blue="0.447" alpha="1"/,
    );
    assert.match(result, /<image name="SplashScreenLogo" width="160" height="160"\/>/);
  });

  it('gives the same storyboard when it runs again', () => {
    // Each pattern must also match the text it wrote itself, or this second pass would throw.
    const once = launchStoryboardWith(storyboard, splash);
    assert.equal(launchStoryboardWith(once, splash), once);
  });

  it('fails loudly on a storyboard it does not know', () => {
    assert.throws(() => launchStoryboardWith('<document/>', splash), /template has changed/);
  });
});
