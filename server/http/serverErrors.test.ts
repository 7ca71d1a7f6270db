import { signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer } from '../testing/testServer';

describe('a failure of our own', () => {
  it('answers 500 with the envelope and logs the stack and the status the client got', async () => {
    const server = await startTestServer();
    try {
      const { access_token: token } = await signInDemoUser(server);
      server.db.close(); // every query fails from here on

      const answer = await server.call('/users/me', { headers: bearer(token) });

      expect(answer.status).toBe(500);
      const { code, request_id: id } = expectErrorEnvelope(answer);
      expect(code).toBe('INTERNAL_ERROR');
      const lines = server.logs.filter((line) => line.includes(id));
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`^${id} unexpected error: TypeError: The database connection is not open\\n\\s+at `)),
        expect.stringMatching(new RegExp(`^GET /v1/users/me 500 INTERNAL_ERROR \\d+ms ${id}$`)),
      ]);
    } finally {
      await server.close();
    }
  });
});
