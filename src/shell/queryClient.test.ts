import { createAppQueryClient } from './queryClient';

describe('app query client', () => {
  it('keeps a result no screen watches instead of collecting it at once', async () => {
    const client = createAppQueryClient();
    client.setQueryData(['jobs', 'list'], { items: [] });
    // A collection timer past the platform's limit would fire after about a millisecond.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(client.getQueryData(['jobs', 'list'])).toEqual({ items: [] });
    client.clear();
  });
});
