// The development service for Jest tests of any part of the app: in this process, on a free
// port of 127.0.0.1, with the seeded catalogue. Hand `settings` to overrideSettings in
// beforeEach (the test setup resets overrides before each test); close it in afterAll.
import {
  type DevServiceOptions,
  type RunningDevService,
  startDevService,
} from '../dev-service/server';

export type TestService = {
  service: RunningDevService;
  settings: { serviceBaseUrl: string; serviceWebOrigin: string; geoServiceBaseUrl: string };
};

export async function startTestService(
  options: Pick<
    DevServiceOptions,
    | 'catalogueDir'
    | 'previewDir'
    | 'devServer'
    | 'settings'
    | 'rememberedPlays'
    | 'rememberedUsers'
    | 'log'
  > = {},
): Promise<TestService> {
  const service = await startDevService({ port: 0, host: '127.0.0.1', ...options });
  return {
    service,
    settings: {
      serviceBaseUrl: `${service.origin}/api/v1/`,
      serviceWebOrigin: service.origin,
      geoServiceBaseUrl: service.origin,
    },
  };
}
