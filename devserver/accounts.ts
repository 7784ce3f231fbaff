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
