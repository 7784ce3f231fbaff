/*
 * Drives the account screens in a browser, from the consent notice through sign-up, sign-in,
 * recovery and the forced password change to expired tickets. Each test pairs what the screen
 * shows with what the demo server recorded in server.state.received, so a flow has to look right
 * and also send the right requests. The count of .route-page elements stands for the depth of the
 * screen stack: 1 at the end of a flow means that the screens passed on the way are gone. Hooks
 * such as consent, held requests and scripted storage have to be in place before the navigation or
 * tap they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  holdFirst,
  paths,
  pickLetter,
  signIn,
  signInScreen,
  signUpToProfile,
  tabShell,
  top,
  withConsent,
} from './support';
import { frames, noToast } from './waits';

// Consent is not planted here, so the start meets the notice. The notice has to come back after a
// refusal, and the whole flow has to run without a request to the server.
test('first start: consent is asked, refusing leaves, agreeing leads to sign-in', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole('heading', { name: 'User Notice' })).toBeVisible();
  // Without exact, the name would match as a case-insensitive substring and also find "Disagree &
  // Exit", and the click would fail on two matches.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByText('Please check the agreement above')).toBeVisible();

  // The full texts open from the consent line and come back to it.
  await page.getByRole('checkbox').check();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  // The tick was set before the policy was opened, so the notice has to keep its state while the
  // text lies over it.
  await expect(page.getByRole('checkbox')).toBeChecked();

  await page.getByRole('button', { name: 'Disagree & Exit' }).click();
  await expect(page).toHaveURL('about:blank');
  // A second start after the refusal shows the notice again: refusing is not remembered as an
  // answer.
  await page.goto(server.url);
  await expect(page.getByRole('heading', { name: 'User Notice' })).toBeVisible();

  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  // An empty list covers everything since the first goto, the refused start included: nothing may
  // be sent before the user signs in.
  expect(paths(server)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

const ada = { email: 'ada@example.org', userName: 'ada', password: 'Lovelace1815' };

/** On sign-up step three: Ada's name and organisation, and the letter uploaded. */
async function fillProfile(page: Page) {
  // Screens lower in the stack stay in the document and may have fields with the same label, so
  // the fields are looked up on the top screen only.
  await top(page).getByLabel('Full name').fill('Ada Lovelace');
  await top(page).getByLabel('Company/Organization').fill('Analytical Society');
  await pickLetter(page);
  // Callers go straight on to Finish, so the helper returns only after the upload has been
  // reported as done.
  await expect(page.getByText('Upload successful')).toBeVisible();
}

test('sign-up in three steps with an invitation letter, then signing in with the new account', async ({
  page,
  server,
}) => {
  // The spaces around the e-mail are part of the test: the request checked further down has to
  // carry the address without them.
  await signUpToProfile(page, server, {
    email: '  ada@example.org ',
    userName: 'ada',
    password: 'Lovelace1815',
  });
  await fillProfile(page);
  await expect(page.getByText('letter.pdf')).toBeVisible();

  await page.getByRole('button', { name: 'Finish' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Successfully submitted' });
  await expect(alert).toContainText('Your account has been created');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.route-page')).toHaveCount(1);

  // The alert has been seen by now, so the request is already recorded. If none were found,
  // reading body would throw and fail the test here.
  const sent = server.state.received.find((r) => r.path === 'MobileApi/AddAccount')!.body as Record<
    string,
    unknown
  >;
  // Object.keys keeps the order in which the keys were sent, so this pins the exact set of fields
  // and their order. A field added, dropped or moved in the app fails here.
  expect(Object.keys(sent)).toEqual([
    'UserName',
    'UserPwd',
    'ConfirmPwd',
    'Email',
    'Name',
    'Unit',
    'Atts',
    'Soure',
    'BREmail',
  ]);
  expect(sent).toMatchObject({ UserName: 'ada', Email: 'ada@example.org', Soure: 'Android', BREmail: '' });
  // Atts travels as JSON text inside the body, not as a nested array, so it is parsed before
  // comparing. Only the type of id is checked, while name and type have to match exactly.
  expect(JSON.parse(sent.Atts as string)).toEqual([
    { name: 'letter.pdf', type: 'ZCPZ', id: expect.any(String) },
  ]);
  expect(paths(server).filter((p) => p === 'MobileApi/AddAccount')).toHaveLength(1);

  // Signing in with the name and password just submitted shows that the server took them over as a
  // working account.
  await signIn(page, 'ada', 'Lovelace1815');
  await expect(tabShell(page)).toBeVisible();
});

test('the accepted application leads to the sign-in screen also when its alert is closed with Back', async ({
  page,
  server,
}) => {
  await signUpToProfile(page, server, ada);
  await fillProfile(page);
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Successfully submitted' })).toBeVisible();

  // Back closes the alert, and the sign-up it ends goes with it: the form is not left to be sent again.
  await page.goBack();
  // One Back has to do both: close the alert and take all sign-up screens with it. Had only the
  // alert closed, step three would still be on top and the page count above 1.
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(server.state.received.filter((r) => r.path === 'MobileApi/AddAccount')).toHaveLength(1);
});

test('Back while the letter uploads under its overlay keeps step three, which then shows the letter', async ({
  page,
  server,
}) => {
  await signUpToProfile(page, server, ada);
  // The hold is set up after the earlier steps and before the letter is picked, so that it is in
  // place when the upload request goes out.
  const held = await holdFirst(page, '**/MobileApi/UploadInvitationLetter');
  await pickLetter(page);
  await held.sent;
  await expect(page.locator('.loading-overlay')).toBeVisible();
  // The overlay holds the screen: the phone's Back (the browser's here) waits for it too.
  await page.goBack();
  // The checks below expect that nothing changed and would pass at once. Waiting some frames gives
  // a wrongly accepted Back the time to show.
  await frames(page);
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(top(page).getByText('Set password')).toHaveCount(0);
  held.release();
  await expect(page.getByText('Upload successful')).toBeVisible();
  await expect(page.getByText('letter.pdf')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // With the upload done, Back leads to step two as ever.
  await page.goBack();
  await expect(top(page).getByText('Set password')).toBeVisible();
});

test('sign-in reaches the tab shell and a restart signs in by itself with the stored ticket', async ({
  page,
  server,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  // The spaces around the name are meant: the sign-in has to succeed in spite of them.
  await signIn(page, '  demo ', 'Demo2024!');
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(tabShell(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);

  await page.reload();
  await expect(tabShell(page)).toBeVisible();
  const ticketLogins = server.state.received.filter((r) => r.path === 'MobileApi/TicketLogin');
  // Exactly one: the sign-in with the password made no ticket login, and the start after the
  // reload made a single one.
  expect(ticketLogins).toHaveLength(1);
  expect(Object.keys(ticketLogins[0].body as object)).toEqual([
    'ticketId',
    'device_type',
    'device_id',
    'device_info',
  ]);
  // The dictionaries were loaded on both roads into the shell.
  expect(paths(server).filter((p) => p === 'MobileApi/GetDic')).toHaveLength(2);
});

test('a wrong password is refused with the server message and nothing is stored', async ({
  page,
  server,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'demo', 'wrong');
  await expect(page.getByText('Incorrect user name or password')).toBeVisible();
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  // After a successful sign-in the next start asks for TicketLogin by itself, as the restart test
  // shows. Its absence after this reload means that the refused attempt left no ticket to try.
  expect(paths(server)).not.toContain('MobileApi/TicketLogin');
});

test('the flagged account changes its password first, then enters the shell', async ({ page, server }) => {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'newbie', 'Newbie2024!');
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(page.getByText('You are required to change the default password')).toBeVisible();
  // The change cannot be skipped: the screen offers no way back, and the success message is held
  // off as long as the password is the old one.
  await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  await expect(page.getByText('Login Successful')).toHaveCount(0);

  await top(page).getByLabel('Current Password').fill('Newbie2024!');
  await top(page).getByLabel('New Password').fill('Fresh2025x');
  await top(page).getByLabel('Confirm Password').fill('Fresh2025x');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Change password successful')).toBeVisible();
  await expect(tabShell(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  // There was no reload in this test, so the ticket login belongs to the way from the changed
  // password into the shell.
  expect(paths(server)).toContain('MobileApi/TicketLogin');

  // The new password is the one that works from now on.
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage also removed the consent, so it is put back. An init script runs before
  // the page's own scripts on the next goto, early enough for the start to find it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.hasPrivacyAccepted', 'true'));
  await page.goto(server.url);
  await signIn(page, 'newbie', 'Fresh2025x');
  await expect(tabShell(page)).toBeVisible();
  // The forced change has to be gone for good: a second sign-in with the new password goes
  // straight to the shell.
  await expect(page.getByRole('heading', { name: 'Change password' })).toHaveCount(0);
});

test('an expired ticket returns to sign-in once; after signing in again a second expiry is handled again', async ({
  page,
  server,
}) => {
  // This request comes from the test and not from the app. The path is appended without a slash,
  // so server.url has to end in one.
  const expire = () => page.request.post(`${server.url}__demo/expire`, { data: { userName: 'expiring' } });
  await withConsent(page);
  await page.goto(server.url);

  // The second round shows that handling one expiry does not block the next. The message count
  // runs on over both rounds: one request when the shell opens and two from the foreground events
  // make three per round, so after opening it stands at 1 in round one and at 4 in round two,
  // which is round * 3 - 2.
  for (const round of [1, 2]) {
    await signIn(page, 'expiring', 'Expire2024!');
    await expect(tabShell(page)).toBeVisible();
    // The shell asks for the unread count once when it opens.
    await expect
      .poll(() => paths(server).filter((p) => p === 'MobileApi/GetMessageList').length)
      .toBe(round * 3 - 2);
    // The home tab's start-up checks have asked for the latest version.
    await expect
      .poll(() => paths(server).filter((p) => p === 'MobileApi/GetVersionNumber').length)
      .toBe(round);
    expect((await (await expire()).json()).expired).toBe(1);
    // Taken only after both polls have settled. A start-up request still on its way would
    // otherwise land behind this mark and spoil the exact list compared below.
    const before = paths(server).length;
    // The app returns to the foreground twice: the shell asks twice for the unread count, both
    // requests meet the expired ticket, and the app returns to sign-in once.
    await page.evaluate(() => {
      // Both events are dispatched in one synchronous run, so the second request is asked for
      // before the answer to the first can be handled. That is the case in which the app could
      // return to sign-in twice.
      document.dispatchEvent(new Event('visibilitychange'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
    // The exact list also rules out a repeated request or an attempt to renew the ticket after the
    // refusal.
    expect(paths(server).slice(before)).toEqual(['MobileApi/GetMessageList', 'MobileApi/GetMessageList']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userName'))).toBe('""');
  }
});

test('user name recovery: found and not found', async ({ page, server }) => {
  await withConsent(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Forgot Username' }).click();
  await top(page).getByLabel('Email').fill('nobody@example.org');
  // An answer without a body says so, and the screen stays with what was typed.
  await page.route('**/MobileApi/FindUserName', (route) => route.fulfill({ status: 200, body: '' }), {
    times: 1,
  });
  // The route answers this first tap in place of the server and is then used up. Of the three taps
  // on this button only two reach the server, which is why the list at the end holds two bodies.
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.locator('.app-toast').getByText('Unknown Error')).toBeVisible();
  await expect(top(page).getByLabel('Email')).toHaveValue('nobody@example.org');
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(
    page.getByText('No account found with this email. Please verify your email or sign up').last(),
  ).toBeVisible();
  // The way back from the "not found" answer leads to the form with the address still in it, ready
  // to be corrected.
  await page.getByRole('button', { name: 'Enter a valid email' }).click();
  await expect(top(page).getByLabel('Email')).toHaveValue('nobody@example.org');

  await top(page).getByLabel('Email').fill('demo@example.org');
  await page.getByRole('button', { name: 'Verify Email' }).click();
  // The page (not the toast, which says the same).
  await expect(
    top(page).getByText('A username and password reset link have been sent to your email.'),
  ).toBeVisible();
  await expect(page.getByText('demo@example.org')).toBeVisible();
  // The result has taken the place of the screens before it, so sign-in is reached by the button
  // and not by going back.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expect(signInScreen(page)).toBeVisible();
  expect(server.state.received.filter((r) => r.path === 'MobileApi/FindUserName').map((r) => r.body)).toEqual(
    [{ Email: 'nobody@example.org' }, { Email: 'demo@example.org' }],
  );
});

test('a refusal answered after its screen was left shows no toast over the next one', async ({
  page,
  server,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Forgot Username' }).click();
  await top(page).getByLabel('Email').fill('nobody@example.org');
  const held = await holdFirst(page, '**/MobileApi/FindUserName');
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await held.sent;
  // Leaving while the request is still held is the point of the test: the refusal arrives when its
  // screen no longer exists.
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  // Any toast shown from here on is noted, however briefly it stands.
  await page.evaluate(() => {
    // The list hangs on window because evaluate hands back only copies. The later evaluate reads
    // this same array, which the observer has gone on filling.
    const seen: string[] = [];
    Object.assign(window, { toastsSeen: seen });
    // The observer has to run before the answer is released. It watches added nodes and changed
    // text alike; one toast may be noted several times, which does no harm since the list is
    // expected to be empty.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.app-toast')) seen.push(t.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  held.release();
  await held.answered;
  // The answer is read within a few frames of its arrival.
  await frames(page, 10);
  await noToast(page);
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([]);
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test('password recovery sends the reset and returns to a fresh sign-in screen', async ({ page, server }) => {
  await withConsent(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  // The sign-in screen has a user name field too: wait for the recovery screen on top.
  await expect(page.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
  // A tap puts the cursor in the field, as on every field of the account screens.
  await top(page).getByLabel('Username').click();
  // The keys go to whatever has the focus, so the text arrives only if the tap really focused the
  // field. fill would focus it by itself and prove nothing.
  await page.keyboard.type('demo');
  await expect(top(page).getByLabel('Username')).toHaveValue('demo');
  // 40 design units (one pixel each at 375 × 812) between the last field and the button.
  const fieldBox = (await top(page).locator('.account-field').last().boundingBox())!;
  const buttonBox = (await top(page).getByRole('button', { name: 'Verify Email' }).boundingBox())!;
  // The gap runs from the bottom edge of the field (y plus height) to the top of the button: a
  // field ending at 300 needs a button starting at 340. Rounding absorbs fractions of a pixel.
  expect(Math.round(buttonBox.y - (fieldBox.y + fieldBox.height))).toBe(40);
  await top(page).getByLabel('Email').fill('other@example.org');
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByText('The user name and email address do not match')).toBeVisible();
  await top(page).getByLabel('Email').fill('demo@example.org');
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByText('A password reset message was sent to your email address')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test('switching the language on the sign-in screen changes every text at once', async ({ page, server }) => {
  await withConsent(page);
  await page.goto(server.url);
  await expect(signInScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitemradio', { name: /中文/ }).click();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  for (const text of ['开始使用', '忘记用户名', '忘记密码', '立即注册']) {
    await expect(page.getByRole('button', { name: text })).toBeVisible();
  }
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  await expect(page.getByText('《隐私政策》')).toBeVisible();
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  // Pressing the button with empty fields brings up a message that was not on the screen during
  // the switch, so texts made later have to be in the new language too.
  await page.getByRole('button', { name: '开始使用' }).click();
  await expect(page.getByText('用户名不能为空')).toBeVisible();

  // The choice is kept: the next start is in Chinese too.
  await page.reload();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
});

test('with push scripted to a vendor and token, signing in registers the device', async ({
  page,
  server,
}) => {
  await withConsent(page);
  // Registered before goto, since the script has to fill the storage before the app starts and
  // reads it.
  await page.addInitScript(() =>
    localStorage.setItem('pushFake', JSON.stringify({ oem: 'Xiaomi', token: 'XM-TOKEN-42' })),
  );
  await page.goto(server.url);
  await signIn(page, 'demo', 'Demo2024!');
  await expect(tabShell(page)).toBeVisible();
  // The registration is not tied to the moment the shell appears, so the test polls for it instead
  // of reading the list once.
  await expect
    .poll(() => server.state.received.filter((r) => r.path === 'MobileApi/SetDeviceLanguage').length)
    .toBeGreaterThan(0);
  const reg = server.state.received.find((r) => r.path === 'MobileApi/SetDeviceLanguage')!;
  // The vendor is scripted with a capital letter and expected in lower case, while the token has
  // to arrive unchanged.
  expect(reg.body).toMatchObject({
    Language: 'en',
    RegistrationID: '',
    UserID: 'E1001',
    DeviceType: 'Android',
    TagName: 'E1001',
    vendor: 'xiaomi',
    vendorToken: 'XM-TOKEN-42',
  });
  expect((reg.body as Record<string, unknown>).deviceId).toEqual(expect.any(String));
  // The record shows only that the header was sent, not its value.
  expect(reg.headers.authorization).toBe('present');
});
