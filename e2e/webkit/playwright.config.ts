/*
 * Gives Playwright the settings that the shared engineConfig returns for this folder and 'webkit'.
 */
import { engineConfig } from '../support/engineConfig';

export default engineConfig(__dirname, 'webkit');
