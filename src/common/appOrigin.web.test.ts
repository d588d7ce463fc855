/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */
import { defaultApiOrigin, defaultDocumentOrigin } from './appOrigin.web';

it('defaults the documents to the other loopback name of the page host, so they never share its cookies', () => {
  expect(defaultApiOrigin()).toBe('http://127.0.0.1:8080');
  expect(defaultDocumentOrigin()).toBe('http://localhost:8090');
});
