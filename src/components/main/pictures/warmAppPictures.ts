/** Phones bundle the app's pictures: nothing to fetch. */
export function warmAppPictures(): void {}
