/**
 * The app as a host serves it: the headers of its `_headers` file on every response (which the
 * preview server sends, as Netlify and Cloudflare Pages do), framing refused; and links crafted
 * to harm the page: one that would inflate to gigabytes, one whose keys name what every object has.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateRawSync } from 'node:zlib';
import { exampleTexts } from '../src/procedures/definition';
import { loadAll } from '../src/procedures/registry';

const tests = await loadAll();
import { bombFragment } from './bomb';
import { expect, test, type Page } from './fixtures';
import { examples, open } from './helpers';

const rendered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0);
const notice = (page: Page) => page.locator('.address-notice').filter({ hasText: 'link' });
const alternative = (page: Page, n: number) =>
  page.getByRole('group', { name: 'Alternative hypothesis' }).getByRole('button').nth(n);

test('every response of the page carries the policy of its meta element, framing refused, and the other headers', async ({
  page,
  baseURL,
}) => {
  const responses: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(baseURL ?? '') && response.ok())
      responses.push({ url: response.url(), headers: response.headers() });
  });
  await page.goto('/');
  await rendered(page);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self' 'sha256-");
  // The page, its scripts, its stylesheet, its icons and its manifest at least.
  expect(responses.length).toBeGreaterThan(4);
  for (const { url, headers } of responses)
    expect({ url, ...headers }).toMatchObject({
      url,
      'content-security-policy': `${meta}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
});

test('a page of another origin that frames the app is refused', async ({ browser, baseURL }) => {
  // Served from this machine as well: Chromium refuses a public page's frame of a local one anyway.
  const framing = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(`<!doctype html><iframe src="${baseURL}/"></iframe>`);
  });
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  // A context of its own: the policy's refusal is the point here, not a fault that the fixture reports.
  const context = await browser.newContext();
  try {
    const framer = await context.newPage();
    const refused = framer.waitForEvent('console', (message) => message.text().includes("frame-ancestors 'none'"));
    const failed = framer.waitForEvent('requestfailed', (request) => request.url() === `${baseURL}/`);
    await framer.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
    expect((await refused).text()).toContain(`Framing '${baseURL}/' violates`);
    expect((await failed).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');
    const frame = framer.frames().find((candidate) => candidate !== framer.mainFrame());
    await expect.poll(() => frame?.url()).toBe('chrome-error://chromewebdata/');
  } finally {
    await context.close();
    await new Promise((resolve) => framing.close(resolve));
  }
});

test('a link of 1.95 MB that would inflate to over a gibibyte is refused, inflating little of it, and the page goes on answering', async ({
  page,
}) => {
  const { fragment, inflated } = bombFragment(1_950_000);
  expect(inflated).toBeGreaterThan(2 ** 30);
  // Each write into the browser's decompression streams, counted as the stream takes it.
  await page.addInitScript(() => {
    const Platform = DecompressionStream;
    const fed: number[] = [];
    Object.assign(window, { fed });
    window.DecompressionStream = class {
      readonly readable: ReadableStream<Uint8Array<ArrayBuffer>>;
      readonly writable: WritableStream<BufferSource>;
      constructor(format: CompressionFormat) {
        const inflating = new Platform(format);
        const writer = inflating.writable.getWriter();
        this.readable = inflating.readable;
        this.writable = new WritableStream<BufferSource>({
          write: (chunk) => {
            fed.push(chunk.byteLength);
            return writer.write(chunk);
          },
          close: () => writer.close(),
          abort: (reason: unknown) => writer.abort(reason),
        });
      }
    };
  });
  const [example] = examples;
  const [label = '', text = ''] = example?.groups[0]?.[0] ?? [];
  await open(page);
  await page.getByLabel(label, { exact: true }).fill(text);
  // The address follows the screen: the app reads an address changed from outside from now on.
  await page.waitForURL(/#v1\./);
  // Followed within the page, as a link in it would be.
  await page.goto(`/#${fragment}`);
  await expect(notice(page)).toHaveText('This link could not be read: nothing was changed' + 'Dismiss');
  // Of its 1.46 MB, what inflates past the cap: a few small pieces.
  const fed = await page.evaluate(() => (window as unknown as { fed: number[] }).fed);
  expect(Math.max(...fed)).toBeLessThan(4096);
  expect(fed.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThan(64 * 1024);
  await alternative(page, 1).click();
  await expect(alternative(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel(label, { exact: true })).toHaveValue(text);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice(page)).toHaveCount(0);
});

test('a link whose keys name what every object has restores the rest, and says what it did not read', async ({
  page,
}) => {
  const [test] = tests;
  const [example] = examples;
  if (test === undefined || example === undefined) throw new Error('No test');
  const texts = Object.fromEntries(exampleTexts(test));
  // Written by hand, as JSON.stringify would never write a key "__proto__" of a literal.
  const json =
    `{"t":"${test.id}","a":"greater","r":"0.1","c":1,` +
    `"f":{${Object.entries(texts)
      .map(([field, text]) => `"${field}":"${text}"`)
      .join(',')},"__proto__":"1"},` +
    `"__proto__":{"polluted":"yes","t":"${tests[1]?.id}"}}`;
  await page.goto(`/#v1.${deflateRawSync(Buffer.from(json)).toString('base64url')}`);
  await rendered(page);
  await expect(notice(page)).toHaveText('Not read from this link: settings this version does not know, 1 inputDismiss');
  await expect(page.getByRole('combobox', { name: 'Test' })).toHaveValue(test.name);
  for (const [label, text] of example.groups[0] ?? [])
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(text);
  await expect(alternative(page, 2)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Risk level')).toHaveValue('0.1');
  // Not calculated: the link held what this version could not read.
  await expect(page.getByTestId('result-lines')).toHaveText('');
  expect(await page.evaluate(() => Object.keys(Object.prototype).length)).toBe(0);
});
