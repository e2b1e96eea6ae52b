import { act, renderHook, waitFor } from '@testing-library/react-native';

import { log } from '@/log/log';

import { useSubmit } from './use-submit';

function pending() {
  let settle: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<string>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

it('two sends from the same render, before it draws again, make one request', async () => {
  const reply = pending();
  const request = jest.fn(() => reply.promise);
  const done = jest.fn();
  const { result } = renderHook(() => useSubmit(() => true, request, done));
  const { send } = result.current;
  act(() => {
    send();
    send();
  });
  expect(request).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  reply.settle('sent');
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(done).toHaveBeenCalledWith('sent');
  act(() => result.current.send());
  expect(request).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(result.current.busy).toBe(false));
});

it('a form that is not ready sends nothing and is not busy', () => {
  const request = jest.fn(() => Promise.resolve('sent'));
  const { result } = renderHook(() => useSubmit(() => false, request, jest.fn()));
  act(() => result.current.send());
  expect(request).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
});

it('a request that throws is logged and the form can be sent again', async () => {
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
  const reply = pending();
  const request = jest.fn(() => reply.promise);
  const done = jest.fn();
  const { result } = renderHook(() => useSubmit(() => true, request, done));
  act(() => result.current.send());
  reply.fail(new Error('broken'));
  await waitFor(() => expect(result.current.busy).toBe(false));
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('A form request threw:', expect.any(Error)),
  );
  expect(done).not.toHaveBeenCalled();
  act(() => result.current.send());
  expect(request).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(result.current.busy).toBe(false));
  warn.mockRestore();
});

it('a reply after the screen closed changes nothing', async () => {
  const reply = pending();
  const done = jest.fn();
  const { result, unmount } = renderHook(() =>
    useSubmit(
      () => true,
      () => reply.promise,
      done,
    ),
  );
  act(() => result.current.send());
  unmount();
  reply.settle('late');
  await reply.promise;
  expect(done).not.toHaveBeenCalled();
});
