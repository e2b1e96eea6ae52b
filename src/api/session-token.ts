/**
 * The signed-in user's session token. On the web it lives only in memory (a reload
 * forgets it); phones keep it in the secure store (session-token.native.ts).
 */
let token: string | null = null;

export async function loadSessionToken(): Promise<string | null> {
  return token;
}

export async function saveSessionToken(next: string | null): Promise<void> {
  token = next;
}
