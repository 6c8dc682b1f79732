// The list against the development service, and through a loopback relay in front of it where
// a test must hold answers back or change them. Nothing here waits on the clock: every wait is
// for an answer or a drawing, within the setup's generous limit, and the settings are read
// afresh once a test sends its requests through the relay.
import { request as httpRequest } from 'node:http';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetConfig } from '@/config/config';
import { encrypt } from '@/services';
import { serviceClient } from '@/services/client';
import { startTestService, type TestService } from '@test/devService';
import { overrideSettings } from '@test/fakes/settings';
import {
  type Answer,
  type RecordedRequest,
  startHttpServer,
  type TestServer,
} from '@test/httpServer';
import { TestProviders } from '@test/TestProviders';

import { UserVideoListing } from './UserVideoListing';
import developmentSettings from '../../config/development.json';

const ADA = '64f1a0c2e4b0a1b2c3d4e501'; // 13 live videos
const BEN = '64f1a0c2e4b0a1b2c3d4e502'; // documents only

let dev: TestService;
let relay: TestServer;

beforeAll(async () => {
  dev = await startTestService();
  relay = await startHttpServer();
});
afterAll(async () => {
  await dev.service.close();
  await relay.close();
});
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  overrideSettings(dev.settings);
  relay.requests.length = 0;
  relay.answer((request) => forward(request));
});

/**
 * Hands a request on to the development service and brings its answer back unchanged; a
 * failure to reach it comes back as a 502 rather than as an answer that never comes.
 */
function forward(request: RecordedRequest): Promise<Answer> {
  return new Promise((resolve) => {
    const out = httpRequest(
      `${dev.service.origin}${request.url}`,
      {
        method: request.method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: String(request.headers.authorization),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    out.on('error', (error) => resolve({ status: 502, body: { message: error.message } }));
    out.end(request.body);
  });
}

function throughRelay(): void {
  overrideSettings({ serviceBaseUrl: `${relay.origin}/api/v1/` });
  // Settings already read (by anything still settling from the test before) would keep
  // sending the list's requests straight to the service.
  resetConfig();
}

function listRequests(): { i: string; skip: number }[] {
  return relay.requests
    .filter((request) => request.url.endsWith('/appuser/video_list'))
    .map((request) => JSON.parse(request.body));
}

async function renderList(uploaderId: string | undefined, playingFile = '') {
  const onVideoClick = jest.fn();
  await render(
    <TestProviders>
      <UserVideoListing
        uploader={uploaderId === undefined ? {} : { _id: uploaderId, name: 'Someone' }}
        playingFile={playingFile}
        onVideoClick={onVideoClick}
      />
    </TestProviders>,
  );
  return onVideoClick;
}

/**
 * What a phone reports once cards came in: the list's height and its grown content. Only then
 * does the list draw its cards past the first batch (one that is never laid out stops there).
 */
async function layOut() {
  const list = screen.getByTestId('video-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await fireEvent(list, 'contentSizeChange', 390, 2_000);
}

/** Waits until the list holds `count` cards, laying it out again as pages come in. */
async function cardsCome(count: number) {
  await waitFor(async () => {
    await layOut();
    expect(cards()).toHaveLength(count);
  });
}

const cards = () => screen.queryAllByTestId(/^file-card-/);
const cardIds = () => cards().map((card) => String(card.props.testID).slice('file-card-'.length));
const opacity = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`file-card-${id}`).props.style).opacity ?? 1;

async function pressMore() {
  await fireEvent.press(screen.getByTestId('video-list-more'));
}

test('an uploader with 13 videos: two pages, then "No More Videos", and the button still asks', async () => {
  throughRelay();
  await renderList(ADA);
  expect(screen.getByText('Fetching List...')).toBeTruthy();

  await screen.findByText('Load More');
  expect(cards()).toHaveLength(10);

  await pressMore();
  expect(screen.getByText('Fetching')).toBeTruthy();
  await screen.findByText('Load More');
  await cardsCome(13);
  expect(new Set(cardIds()).size).toBe(13);

  await pressMore();
  await screen.findByText('No More Videos');
  await pressMore();
  await screen.findByText('No More Videos');
  expect(cards()).toHaveLength(13);
  expect(listRequests().map((body) => body.skip)).toEqual([0, 10, 13, 13]);
  expect(listRequests().every((body) => body.i === ADA)).toBe(true);
});

test('the playing card is dimmed, and a tap hands back its decoded record', async () => {
  const playing = '65a0b1c2d3e4f5a6b7c8d905';
  const onVideoClick = await renderList(ADA, playing);
  await screen.findByText('Load More');

  expect(opacity(playing)).toBe(0.3);
  expect(cardIds().filter((id) => opacity(id) !== 1)).toEqual([playing]);
  // The card shows the name, never the masked one.
  expect(screen.getByText('Mountain Pass.mp4')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('file-card-65a0b1c2d3e4f5a6b7c8d90d'));
  expect(onVideoClick).toHaveBeenCalledWith(
    expect.objectContaining({
      _id: '65a0b1c2d3e4f5a6b7c8d90d',
      name: 'Family Trip – Café Lisboa 2026.mp4',
      url: `${dev.service.origin}/media/clip.mp4`,
      token: expect.any(String),
      mask_name: expect.any(String),
    }),
  );
});

test('an uploader without videos shows no card; a press asks again from 0', async () => {
  throughRelay();
  await renderList(BEN);
  await screen.findByText('Load More');
  expect(cards()).toHaveLength(0);

  await pressMore();
  await screen.findByText('No More Videos');
  expect(listRequests().map((body) => body.skip)).toEqual([0, 0]);
});

test('an uploader without id asks nothing and keeps "Fetching List..."', async () => {
  // A request would be sent while the list is first drawn: counting the calls needs no wait.
  const asked = jest.spyOn(serviceClient, 'send');
  await renderList(undefined);
  expect(asked).not.toHaveBeenCalled();
  expect(screen.getByText('Fetching List...')).toBeTruthy();
});

test('a page with one garbled record is dropped whole; the next good page still comes in', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { videoListPassphrase } = developmentSettings;
  const record = (_id: string) => encrypt(JSON.stringify({ _id, name: _id }), videoListPassphrase)!;
  let answered = 0;
  relay.answer(() => {
    answered += 1;
    const files =
      answered === 1 ? [record('aa'), 'not a cipher text', record('cc')] : [record('dd')];
    return { body: { files, t: 'k' } };
  });
  throughRelay();
  await renderList(ADA);

  await screen.findByText('Load More');
  expect(cards()).toHaveLength(0);
  await pressMore();
  await screen.findByText('Load More');
  expect(cardIds()).toEqual(['dd']);
  // The dropped page took no places: the press asked from 0 again.
  expect(listRequests().map((body) => body.skip)).toEqual([0, 0]);
});

test('a record the service sends twice is shown twice, each card keyed apart', async () => {
  const errors = jest.spyOn(console, 'error');
  const { videoListPassphrase } = developmentSettings;
  const record = (_id: string) => encrypt(JSON.stringify({ _id, name: _id }), videoListPassphrase)!;
  relay.answer(() => ({ body: { files: [record('aa'), record('bb'), record('aa')], t: 'k' } }));
  throughRelay();
  await renderList(ADA);

  await screen.findByText('Load More');
  expect(cardIds()).toEqual(['aa', 'bb', 'aa']);
  // React names a repeated key as an error and may then drop or mix up the rows.
  expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
});

test('answers to overlapping presses arriving out of order lose no page and repeat none', async () => {
  const held: (() => void)[] = [];
  relay.answer(async (request) => {
    const answer = await forward(request);
    if (JSON.parse(request.body).skip > 0) await new Promise<void>((go) => held.push(go));
    return answer;
  });
  throughRelay();
  await renderList(ADA);
  await screen.findByText('Load More');

  await pressMore();
  await pressMore();
  await waitFor(() => expect(held).toHaveLength(2));
  // The later request is answered first.
  held[1]();
  await cardsCome(13);
  expect(screen.getByText('Fetching')).toBeTruthy();
  held[0]();
  await screen.findByText('Load More');

  expect(cards()).toHaveLength(13);
  expect(new Set(cardIds()).size).toBe(13);
  expect(listRequests().map((body) => body.skip)).toEqual([0, 10, 10]);
});
