import { useEffect, useRef, useState } from 'react';
import { EnrolledCardWidget } from '../../components/card/enrolled_card_widget';
import { textOf } from '../../components/card/record';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomConfirm, CustomToast } from '../../components/toast/custom_toast';
import { S, useS } from '../../generated/l10n';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import type { Json } from '../../provider/answer';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { useScreenRequest } from '../../provider/screen_request';
import { useMounted } from './mine_support';
import { CardList, ListSpinner } from './mine_widgets';

/** The people this user registered and who were approved; one of them becomes a frequent contact. */
export function ContactAddPage() {
  const s = useS();
  const route = useRoute();
  const isMounted = useMounted();
  const [people, setPeople] = useState<Json[]>([]);
  const [loading, setLoading] = useState(true);
  const provider = useRef(readProvider(AttendeeProvider)).current;
  const sending = useRef(false);
  const request = useScreenRequest();

  useEffect(() => {
    void (async () => {
      const list = (await provider.getEnrolledList(2)) ?? [];
      if (!isMounted()) return;
      setPeople(list);
      setLoading(false);
    })();
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleSetContact = async (person: Json) => {
    if (await provider.setContact(textOf(person, 'ID'))) {
      CustomToast.showToast(`${S.current.addContactSuc}: ${textOf(person, 'xingMing')}`);
    } else if (isMounted()) {
      // Not when the session ended meanwhile: the sign-in screen tells that instead.
      CustomToast.showToast(S.current.addContactFail);
    }
    // Either way the list below is loaded again.
    if (route) navigatorKey.current?.popEntry(route.id, true);
  };

  const ask = (person: Json) => {
    void CustomConfirm.showConfirm(() => {
      if (sending.current) return;
      sending.current = true;
      navigatorKey.current?.pop();
      // Under the overlay: the addition is shown going on, and Back waits for its answer, so
      // the list below is loaded again with it.
      void request.runTask(() => _handleSetContact(person));
    }, s.setAsContact);
  };

  return (
    <Scaffold appBar={<AppBar title={s.addContact} />}>
      {loading ? (
        <ListSpinner />
      ) : (
        <CardList>
          {people.map((person, i) => (
            <EnrolledCardWidget key={i} record={person} onTap={() => ask(person)} />
          ))}
        </CardList>
      )}
    </Scaffold>
  );
}
