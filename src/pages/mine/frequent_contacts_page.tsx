/*
 * Shows a server-held list and brings it up to date by loading it again after a change, not by
 * editing the array in place. Opening, adding and saving an edit go through `_handleRefreshList`,
 * a deletion through `_handleDelContact`; both rely on `load`, whose sequence number decides which
 * answer may be shown. Dialogs and further pages run on the shared navigator, and the value a page
 * is popped with decides whether a reload follows.
 */
import { useEffect, useRef, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { ContactCardWidget } from '../../components/card/contact_card_widget';
import { textOf } from '../../components/card/record';
import { AppBar, Scaffold } from '../../components/scaffold';
import { SvgIcon } from '../../components/svg_icon';
import { CustomConfirm, CustomToast } from '../../components/toast/custom_toast';
import { S, useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { ContactAddPage } from './contact_add_page';
import { ContactEditPage } from './contact_edit_page';
import { useMounted } from './mine_support';
import { CardList, ListSpinner } from './mine_widgets';

/** The user's frequent contacts: open one to edit, swipe one to delete, add from registered people. */
export function FrequentContactsPage() {
  const s = useS();
  const isMounted = useMounted();
  const [contacts, setContacts] = useState<Json[]>([]);
  const [loading, setLoading] = useState(true);
  // `useRef` keeps the value of the first render, so the page works with one provider for its
  // whole life.
  const provider = useRef(readProvider(AttendeeProvider)).current;

  // Only the latest load is shown: an earlier one whose answer comes after it changes nothing.
  const loads = useRef(0);

  /** Loads the list; false when a newer load has started meanwhile (or the page has gone). */
  const load = async (): Promise<boolean> => {
    // With two loads running, the first holds 1 and the second 2. When the first answer arrives, 1
    // no longer equals the counter's 2 and it is dropped, whichever order the answers come in.
    const seq = ++loads.current;
    const list = (await provider.getContactList()) ?? [];
    if (!isMounted() || seq !== loads.current) return false;
    setContacts(list);
    return true;
  };

  const _handleRefreshList = async () => {
    setLoading(true);
    // On false the spinner stays: the newer load is still responsible for removing it.
    if (await load()) setLoading(false);
  };

  useEffect(() => {
    void _handleRefreshList();
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleDelContact = async (id: string) => {
    setLoading(true);
    if (await provider.deleteContact(id)) {
      // Reloads before the toast, so the message comes once the list answer is in. The toast does
      // not depend on `shown`, because the deletion succeeded even if a newer load took over the
      // display.
      const shown = await load();
      CustomToast.showToast(S.current.delContactSuc);
      if (shown) setLoading(false);
    } else if (isMounted()) {
      // Not when the session ended meanwhile: the sign-in screen tells that instead.
      CustomToast.showToast(S.current.delContactFail);
      // Nothing is reloaded after a refusal; the contacts in state were not touched and simply
      // reappear.
      setLoading(false);
    }
  };

  const askDelete = (contact: Json) => {
    // One flag per dialog. Without it a quick second tap would pop once more, taking the page
    // below the dialog with it, and send the deletion twice.
    let answered = false;
    void CustomConfirm.showConfirm(() => {
      if (answered) return;
      answered = true;
      navigatorKey.current?.pop();
      void _handleDelContact(textOf(contact, 'ID'));
    }, s.del);
  };

  const openAdd = async () => {
    const added = await navigatorKey.current?.push(<ContactAddPage />);
    if (added === true) void _handleRefreshList();
  };

  const openEditor = async (contact: Json) => {
    const saved = await navigatorKey.current?.push(<ContactEditPage contact={contact} />);
    // Looser than the check after adding: a result other than `undefined` or `null` counts as
    // saved, not just true.
    if (saved !== undefined && saved !== null) void _handleRefreshList();
  };

  const addButton = (
    <button type="button" className="app-bar-icon" aria-label={s.addContact} onClick={() => void openAdd()}>
      <SvgIcon
        asset="assets/images/signup_plus_circle.svg"
        width={w(24)}
        height={w(24)}
        color="var(--color-primary)"
      />
    </button>
  );

  // Spinner and cards exclude each other, so no card can be tapped or swiped during a load or
  // deletion. The add button sits in the app bar and stays usable, which is one way loads can
  // overlap.
  return (
    <Scaffold appBar={<AppBar title={s.frequentContactsFull} actions={addButton} />}>
      {loading ? (
        <ListSpinner />
      ) : (
        <CardList>
          {contacts.map((contact, i) => (
            <SwipeAction
              key={i}
              className="contact-swipe"
              rightActions={[
                {
                  key: 'delete',
                  color: 'danger',
                  text: (
                    <span
                      style={{
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        gap: w(4),
                        // 0.3 of the item's width (the screen less its side margins).
                        width: `calc((100vw - ${w(40)}) * 0.3)`,
                        color: '#fff',
                      }}
                    >
                      <svg width="18" height="18" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
                        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
                      </svg>
                      {s.del}
                    </span>
                  ),
                  onClick: () => askDelete(contact),
                },
              ]}
            >
              <ContactCardWidget record={contact} onTap={() => void openEditor(contact)} />
            </SwipeAction>
          ))}
        </CardList>
      )}
    </Scaffold>
  );
}
