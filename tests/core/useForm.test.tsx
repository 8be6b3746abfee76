/*
 * Drives useForm through renderHook, with the alerts mocked so that a refusal shows up as a
 * recorded call. Values enter by set or fill, submit runs the checks, and only values that pass
 * reach send, whose answer helps decide whether the fields are reset. A render replaces the hook's
 * result, so the tests read form.result.current afresh instead of holding on to an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useForm } from '@/core/useForm';
import { allFilled, checksFor, filled, proof } from '@/lib/formChecks';
import { showAlert, showPlainAlert } from '@/platform/alert';
import type { Done } from '@/services/types';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

type Values = { name: string };
const initial: Values = { name: '' };

/**
 * Without resetOn the hook receives undefined and uses its own default.
 */
function renderForm(send: (values: Values) => Promise<Done>, resetOn?: 'success' | 'never') {
  return renderHook(() =>
    useForm({
      initial,
      checks: [
        filled<Values>('name', { message: 'Please enter an entree name.' }, { trimmed: true }),
      ],
      send,
      resetOn,
    }),
  );
}

afterEach(() => jest.clearAllMocks());

test('a refusal shows its plain alert and sends nothing', async () => {
  const send = jest.fn(async () => ({ success: true }) as Done);
  const form = renderForm(send);
  // Three spaces are not an empty string, but the check is set to trimmed, so they count as
  // unfilled.
  act(() => form.result.current.set('name', '   '));
  await act(() => form.result.current.submit());
  expect(showPlainAlert).toHaveBeenCalledWith('Please enter an entree name.');
  expect(showAlert).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  // A refusal leaves the field exactly as typed, not even trimmed.
  expect(form.result.current.values.name).toBe('   ');
});

// The last column is the field after submit. Only a success combined with 'success' brings back
// the initial empty string; the other two rows keep 'Tacos'.
test.each([
  ['success, reset on success', { success: true } as Done, 'success', ''],
  ['success, never reset', { success: true } as Done, 'never', 'Tacos'],
  [
    'failure, reset on success: kept',
    { success: false, msg: 'Failed' } as Done,
    'success',
    'Tacos',
  ],
] as const)('%s: the field reads %p', async (_case, answer, resetOn, after) => {
  const send = jest.fn(async () => answer);
  const form = renderForm(send, resetOn);
  act(() => form.result.current.set('name', 'Tacos'));
  await act(() => form.result.current.submit());
  expect(send).toHaveBeenCalledWith({ name: 'Tacos' });
  expect(form.result.current.values.name).toBe(after);
});

test('a press while the send runs sends nothing more', async () => {
  let answer: (done: Done) => void = () => {};
  // The promise's resolver is handed out to the test, which thereby decides how long the send
  // stays in progress.
  const send = jest.fn(() => new Promise<Done>((resolve) => (answer = resolve)));
  const form = renderForm(send);
  act(() => form.result.current.set('name', 'Tacos'));
  let first: Promise<void> = Promise.resolve();
  // The submit is started but not awaited, since its promise settles only after answer is called;
  // waiting here would hang the test. The block body keeps act from receiving that promise.
  act(() => {
    first = form.result.current.submit();
  });
  expect(form.result.current.busy).toBe(true);
  // This second submit can be awaited because it returns at once while the first is still pending.
  await act(() => form.result.current.submit());
  expect(send).toHaveBeenCalledTimes(1);
  // Answering and waiting for the first submit share one act, so the state updates that follow the
  // send are applied before busy is read.
  await act(async () => {
    answer({ success: true });
    await first;
  });
  expect(form.result.current.busy).toBe(false);
});

describe('checks that prove', () => {
  type Slot = { label: string; when: Date | null };
  // The check is also a type guard: once it passes, the values are typed with when as a Date, and
  // that is the type send may ask for.
  const whenChosen = proof((v: Slot): v is Slot & { when: Date } => v.when !== null, {
    message: 'Pick a time.',
  });
  // The empty first call fixes Slot, and the second infers the types of the checks. TypeScript
  // cannot infer some type arguments while others are given, so a single call would lose what the
  // proof narrows.
  const checks = checksFor<Slot>()(filled('label', { message: 'Name it.' }), whenChosen);
  const empty: Slot = { label: '', when: null };

  function renderSlot(send: (values: Slot & { when: Date }) => Promise<Done>) {
    return renderHook(() => useForm({ initial: empty, checks, send }));
  }

  test('a refusal of the proof stops the send; once it holds, send gets the chosen value', async () => {
    // Typed as the proof leaves it: `when` is a Date, with no null to test for.
    const send = jest.fn(async (values: Slot & { when: Date }) => {
      values.when.getTime();
      return { success: true } as Done;
    });
    const form = renderSlot(send);
    // With the label filled, the missing time is the only reason left to refuse.
    act(() => form.result.current.set('label', 'Lunch'));
    await act(() => form.result.current.submit());
    expect(showPlainAlert).toHaveBeenCalledWith('Pick a time.');
    expect(send).not.toHaveBeenCalled();

    const noon = new Date('2026-06-01T12:00:00.000Z');
    act(() => form.result.current.set('when', noon));
    await act(() => form.result.current.submit());
    expect(send).toHaveBeenCalledWith({ label: 'Lunch', when: noon });
  });
});

describe('quiet typing', () => {
  type Login = { email: string; password: string };
  const loginChecks = [allFilled<Login>(['email', 'password'], { message: 'Both, please.' })];

  function renderQuiet(send: (values: Login) => Promise<Done>) {
    // Counts how often the hook's callback runs, which is once per render. It is returned as a
    // function because a plain number would be fixed at its value on return.
    let draws = 0;
    const form = renderHook(() => {
      draws += 1;
      return useForm({
        initial: { email: '', password: '' },
        checks: loginChecks,
        send,
        typing: 'quiet',
      });
    });
    return { form, draws: () => draws };
  }

  test('typing draws nothing, and the send gets what was typed', async () => {
    const send = jest.fn(async () => ({ success: true }) as Done);
    const { form, draws } = renderQuiet(send);
    // The count is taken after mounting, so the comparison covers only the renders caused by
    // typing.
    const before = draws();
    act(() => {
      form.result.current.set('email', 'ana@b.test');
      form.result.current.set('password', 'secret1');
    });
    expect(draws()).toBe(before);
    await act(() => form.result.current.submit());
    // No render happened between typing and submit, so submit must read the latest values and not
    // those of the last render.
    expect(send).toHaveBeenCalledWith({ email: 'ana@b.test', password: 'secret1' });
  });

  test('a fill derived from the current values sees what was typed quietly', async () => {
    const send = jest.fn(async () => ({ success: true }) as Done);
    const { form } = renderQuiet(send);
    act(() => form.result.current.set('email', 'ana@b.test'));
    // The updater has to receive the email typed quietly; if it got the last rendered values, the
    // spread would put the empty email back. Unlike quiet typing, fill does update the rendered
    // values.
    act(() => form.result.current.fill((current) => ({ ...current, password: 'filled' })));
    expect(form.result.current.values).toEqual({ email: 'ana@b.test', password: 'filled' });
    await act(() => form.result.current.submit());
    expect(send).toHaveBeenCalledWith({ email: 'ana@b.test', password: 'filled' });
  });
});

describe('a form not ready to send', () => {
  test('still refuses what fails its checks; values that pass are neither sent nor answered', async () => {
    const send = jest.fn(async () => ({ success: true }) as Done);
    const form = renderHook(() =>
      useForm({
        initial,
        checks: [filled<Values>('name', { title: 'Error', message: 'Check fields!' })],
        send,
        ready: false,
      }),
    );
    // The name is still empty, so the check refuses even though the form is not ready. Its message
    // has a title, which selects showAlert over showPlainAlert.
    await act(() => form.result.current.submit());
    expect(showAlert).toHaveBeenCalledWith('Error', 'Check fields!');

    // The alert from the first half would otherwise fail the checks below that expect none.
    jest.clearAllMocks();
    act(() => form.result.current.set('name', 'Tacos'));
    await act(() => form.result.current.submit());
    expect(send).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showPlainAlert).not.toHaveBeenCalled();
    expect(form.result.current.busy).toBe(false);
  });
});
