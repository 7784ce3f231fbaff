import { Scaffold } from '../../components/scaffold';

/** The sign-in screen (for now a page with its heading only). */
export function LoginPage() {
  return (
    <Scaffold>
      <h1 data-testid="login-page">MORVEL</h1>
    </Scaffold>
  );
}
