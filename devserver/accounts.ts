/** The demo accounts the server prints at start (the account routes fill this list). */
export interface DemoAccount {
  userName: string;
  password: string;
  note: string;
}

const accounts: DemoAccount[] = [];

export function demoAccounts(): DemoAccount[] {
  return accounts;
}

/** Adds demo accounts to the start banner (once per user name: every app instance registers them). */
export function addDemoAccounts(list: DemoAccount[]): void {
  for (const a of list) if (!accounts.some((b) => b.userName === a.userName)) accounts.push(a);
}
