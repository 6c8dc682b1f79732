// The list against the development service, and through a loopback relay in front of it where
// a test must hold answers back or change them.
import { request as httpRequest } from 'node:http';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { encrypt } from '@/services';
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
const PATIENCE = { timeout: 5_000 };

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

/** Hands a request on to the development service and brings its answer back unchanged. */
function forward(request: RecordedRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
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
    out.on('error', reject);
    out.end(request.body);
  });
}

function throughRelay(): void {
  overrideSettings({ serviceBaseUrl: `${relay.origin}/api/v1/` });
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

  await screen.findByText('Load More', {}, PATIENCE);
  expect(cards()).toHaveLength(10);

  await pressMore();
  expect(screen.getByText('Fetching')).toBeTruthy();
  await screen.findByText('Load More', {}, PATIENCE);
  expect(cards()).toHaveLength(13);
  expect(new Set(cardIds()).size).toBe(13);

  await pressMore();
  await screen.findByText('No More Videos', {}, PATIENCE);
  await pressMore();
  await screen.findByText('No More Videos', {}, PATIENCE);
  expect(cards()).toHaveLength(13);
  expect(listRequests().map((body) => body.skip)).toEqual([0, 10, 13, 13]);
  expect(listRequests().every((body) => body.i === ADA)).toBe(true);
});

test('the playing card is dimmed, and a tap hands back its decoded record', async () => {
  const playing = '65a0b1c2d3e4f5a6b7c8d905';
  const onVideoClick = await renderList(ADA, playing);
  await screen.findByText('Load More', {}, PATIENCE);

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
  await screen.findByText('Load More', {}, PATIENCE);
  expect(cards()).toHaveLength(0);

  await pressMore();
  await screen.findByText('No More Videos', {}, PATIENCE);
  expect(listRequests().map((body) => body.skip)).toEqual([0, 0]);
});

test('an uploader without id asks nothing and keeps "Fetching List..."', async () => {
  throughRelay();
  await renderList(undefined);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('Fetching List...')).toBeTruthy();
  expect(listRequests()).toHaveLength(0);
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

  await screen.findByText('Load More', {}, PATIENCE);
  expect(cards()).toHaveLength(0);
  await pressMore();
  await screen.findByText('Load More', {}, PATIENCE);
  expect(cardIds()).toEqual(['dd']);
  // The dropped page took no places: the press asked from 0 again.
  expect(listRequests().map((body) => body.skip)).toEqual([0, 0]);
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
  await screen.findByText('Load More', {}, PATIENCE);

  await pressMore();
  await pressMore();
  await waitFor(() => expect(held).toHaveLength(2), PATIENCE);
  // The later request is answered first.
  held[1]();
  await waitFor(() => expect(cards()).toHaveLength(13), PATIENCE);
  expect(screen.getByText('Fetching')).toBeTruthy();
  held[0]();
  await screen.findByText('Load More', {}, PATIENCE);

  expect(cards()).toHaveLength(13);
  expect(new Set(cardIds()).size).toBe(13);
  expect(listRequests().map((body) => body.skip)).toEqual([0, 10, 10]);
});
