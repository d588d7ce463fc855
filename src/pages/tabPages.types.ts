/** Selects the tab called `routeStr`; any other text selects the home tab. */
export type SwitchTab = (args: { routeStr: string }) => void;
