import { render, screen } from '@testing-library/react-native';

import { loadSessionToken } from '@/api/session-token';
import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';
import { useAppStore } from '@/state/store';

import { SessionCheck } from './session-check';

const user = { id: 1001, name: 'Amal Said' };

beforeEach(() => {
  resetSession();
});
afterEach(() => jest.restoreAllMocks());

// The web keeps no token across a reload: only the backend's session cookie can still hold.
it.each([
  ['sets no cookie', { status: 401, body: { status: false } }, false],
  ['kept the session by its cookie', { body: { data: [] } }, true],
])(
  'restored as signed in without a token, against a backend that %s',
  async (_case, answer, stillIn) => {
    const { sent } = fakeBackend({ '3': answer });
    useAppStore.getState().login(user, null);
    expect(await loadSessionToken()).toBeNull();
    render(<SessionCheck />);

    if (stillIn) {
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('Please log in again.')).toBeNull();
      expect(useAppStore.getState().auth).toMatchObject({ isLogin: true, user });
    } else {
      expect(await screen.findByText('Please log in again.')).toBeTruthy();
      expect(useAppStore.getState().auth).toMatchObject({
        isLogin: false,
        mode: 'guest',
        user: null,
      });
    }
    expect(sent[0]?.body).toEqual({ ACTION: '3', USER_ID: '1001' });
  },
);
