import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MyApp } from './main';
import { NavigatorState } from './platform/navigator';
import { readProvider } from './platform/provider_scope';
import { LangProvider } from './provider/lang_provider';
import { useS } from './generated/l10n';
import { CustomAlert, CustomConfirm } from './components/toast/custom_toast';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';

function FormPage() {
  const s = useS();
  const [v, setV] = useState('');
  return (
    <div>
      <h2>{s.submit}</h2>
      <input aria-label="name" value={v} onChange={(e) => setV(e.target.value)} />
    </div>
  );
}

/** A stack with a blank first page, so the splash screen's start-up road does not run. */
function blankNav(): NavigatorState {
  const nav = new NavigatorState();
  void nav.push(<div />);
  return nav;
}

describe('MyApp', () => {
  it('re-renders a pushed page in the new language and keeps the stack and its state', async () => {
    const nav = blankNav();
    render(<MyApp navigator={nav} />);
    await act(async () => void nav.push(<FormPage />));
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Ada' } });
    expect(screen.getByRole('heading', { name: 'Submit' })).toBeInTheDocument();

    await act(() => readProvider(LangProvider).changeLanguage('zh'));
    expect(screen.getByRole('heading', { name: '提交' })).toBeInTheDocument();
    expect(screen.getByLabelText('name')).toHaveValue('Ada');
    expect(nav.getEntries()).toHaveLength(2);
    expect(SharedPreferencesUtils.getData('language_code', 'String')).toBe('zh');
    expect(SharedPreferencesUtils.getData('countryCode', 'String')).toBe('CN');
  });
});

describe('dialogs', () => {
  it('confirm: secondary closes without the callback, main only calls it, default texts follow the language', async () => {
    const nav = blankNav();
    render(<MyApp navigator={nav} />);
    let calls = 0;
    let closed = false;
    await act(async () => {
      void CustomConfirm.showConfirm(() => calls++, 'Sure?', { isDestructiveAction: true }).then(
        () => (closed = true),
      );
    });
    expect(screen.getByText('Sure?')).toBeInTheDocument();
    const main = screen.getByRole('button', { name: 'Confirm' });
    expect(main.className).toContain('dialog-action-destructive');
    fireEvent.click(main);
    fireEvent.click(main);
    expect(calls).toBe(2);
    expect(screen.getByText('Sure?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(calls).toBe(2);
    expect(closed).toBe(true);
  });

  it('confirm with empty content still shows the message line; alert with empty message shows none', async () => {
    const nav = blankNav();
    const { container } = render(<MyApp navigator={nav} />);
    await act(async () => void CustomConfirm.showConfirm(() => nav.pop(), 'T', { content: '' }));
    expect(container.querySelectorAll('.dialog-message')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(container.querySelector('.dialog-box')).toBeNull();
    await act(async () => void CustomAlert.showAlert('', 'OK', () => nav.pop(), 'Done'));
    expect(container.querySelectorAll('.dialog-message')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(container.querySelector('.dialog-box')).toBeNull();
  });
});
