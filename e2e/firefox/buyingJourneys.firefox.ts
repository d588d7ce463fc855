// The buying journeys and their keyboard checks in Firefox ESR, as Chromium runs them.
import { AppDriver } from '../support/appDriver';
import { buyingJourneys } from '../support/buyingJourneys';
import { test } from './fixtures';

for (const journey of buyingJourneys) {
  test(journey.title, async ({ openApp, appShop }) => {
    await journey.run(new AppDriver(await openApp(), appShop.baseUrl), appShop);
  });
}
