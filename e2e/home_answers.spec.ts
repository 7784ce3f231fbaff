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

test('a server that answers every page with the same meetings ends the list instead of asking on and on', async ({
  page,
  server,
}) => {
  const meetings = Array.from({ length: 10 }, (_, i) => ({
    ID: `m${i}`,
    MingCheng: `Meeting ${i}`,
    JianCheng: `M${i}`,
  }));
  const asked: number[] = [];
  server.answerWith(`${API}MobileApi/GetActivityList`, async (request) => {
    const body = (await request.json()) as { DataType: string; PageNo: number };
    if (body.DataType === 'jxz') asked.push(body.PageNo);
    return Response.json({ errcode: 0, message: '', data: { ActivityList: meetings, Count: 10 } });
  });
  await signInAs(page, server, 'demo');
  const list = top(page).getByTestId('home-lists-0');
  await expect(list).toHaveAttribute('data-state', 'shown');
  await list.evaluate((el) => el.scrollBy(0, 50_000));
  await expect(list.getByText('No more data')).toBeVisible();
  expect(asked).toEqual([1, 2]);
  await expect(list.locator('.meeting-card')).toHaveCount(10);
});
