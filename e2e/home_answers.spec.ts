import { test, expect } from './fixtures';
import { signInAs, top } from './support';

const API = '/Apps/Brivanto/';

test('meetings whose ids are no text are each listed, not taken for one meeting', async ({
  page,
  server,
}) => {
  server.answerWith(`${API}MobileApi/GetActivityList`, () =>
    Response.json({
      errcode: 0,
      message: '',
      data: {
        ActivityList: [
          { ID: { value: 1 }, MingCheng: 'Alpha Meeting', JianCheng: 'Alpha' },
          { ID: { value: 2 }, MingCheng: 'Beta Meeting', JianCheng: 'Beta' },
          { ID: 7, MingCheng: 'Gamma Meeting', JianCheng: 'Gamma' },
          { ID: '7', MingCheng: 'Gamma Meeting', JianCheng: 'Gamma' },
        ],
        Count: 3,
      },
    }),
  );
  await signInAs(page, server, 'demo');
  const list = top(page).getByTestId('home-lists-0');
  await expect(list).toHaveAttribute('data-state', 'shown');
  // The same id as a number and as text is one meeting.
  await expect(list.locator('.meeting-card')).toHaveText([/Alpha/, /Beta/, /Gamma/]);
});
