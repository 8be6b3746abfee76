import { act, renderHook } from '@testing-library/react-native';

import { useForm } from '@/core/useForm';
import { filled } from '@/lib/formChecks';
import { showAlert, showPlainAlert } from '@/platform/alert';
import type { Done } from '@/services/types';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

type Values = { name: string };
const initial: Values = { name: '' };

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
  act(() => form.result.current.set('name', '   '));
  await act(() => form.result.current.submit());
  expect(showPlainAlert).toHaveBeenCalledWith('Please enter an entree name.');
  expect(showAlert).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  expect(form.result.current.values.name).toBe('   ');
});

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
  const send = jest.fn(() => new Promise<Done>((resolve) => (answer = resolve)));
  const form = renderForm(send);
  act(() => form.result.current.set('name', 'Tacos'));
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = form.result.current.submit();
  });
  expect(form.result.current.busy).toBe(true);
  await act(() => form.result.current.submit());
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => {
    answer({ success: true });
    await first;
  });
  expect(form.result.current.busy).toBe(false);
});
