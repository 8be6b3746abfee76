// The banner's signal, fed by the app's one client: a request that gets no answer marks the
// backend unreachable, the next answer of any kind (a refusal included) marks it reachable again.
import { startTestBackend, type TestBackend } from '@/backend/testing';

type Reach = typeof import('@/core/backendReach');
type Vendors = typeof import('@/services/vendors');
type Auth = typeof import('@/services/auth');

let backend: TestBackend;
let reach: Reach;
let vendors: Vendors;
let auth: Auth;

beforeAll(async () => {
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  reach = jest.requireActual<Reach>('@/core/backendReach');
  vendors = jest.requireActual<Vendors>('@/services/vendors');
  auth = jest.requireActual<Auth>('@/services/auth');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(async () => {
  await backend.stop();
});

test('no answer marks the backend unreachable; a refusal or a success marks it reachable again', async () => {
  const url = new URL(backend.url);
  const changes: boolean[] = [];
  const off = reach.onBackendReachChange(() => changes.push(reach.isBackendUnreachable()));

  expect((await vendors.getRandomVendors()).success).toBe(true);
  expect(reach.isBackendUnreachable()).toBe(false);

  await backend.stop();
  expect((await vendors.getRandomVendors()).success).toBe(false);
  expect(reach.isBackendUnreachable()).toBe(true);
  // Sign-in without an answer is told apart from a refusal.
  const signIn = await auth.signIn('ana@nibblo.test', 'secret-123');
  expect(signIn).toMatchObject({ success: false, msg: { thrown: true } });

  backend = await startTestBackend({ port: Number(url.port) });
  const refused = await auth.signIn('ana@nibblo.test', 'wrong-password');
  expect(refused).toMatchObject({ success: false, msg: { thrown: false } });
  expect(reach.isBackendUnreachable()).toBe(false);
  expect(changes).toEqual([true, false]);
  off();
});
