/*
 * Collects the last sign-up details and creates the account. The letter comes from the camera, the
 * gallery or a file; each source checks the size and passes its content to one upload function,
 * which keeps the name and id of the last accepted upload in state. Finish checks the form, posts
 * it together with the values of the earlier steps and, on success, shows an alert that leads to
 * the sign-in screen. A letter therefore has to be uploaded before the application can be sent.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { TopLabelFormFileWidget } from '../../components/row/top_label_form_file_widget';
import { TopLabelFormInputWidget } from '../../components/row/top_label_form_input_widget';
import { useNewTextHolder } from '../../components/row/text_holder';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomAlert, CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { HttpUtils } from '../../http/http_utils';
import { pickFile } from '../../platform/file_picker';
import { pickImageFromCamera, pickImageFromGallery, readPickedBytes } from '../../platform/image_picker';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { isRouteMounted, navigatorKey, useRoute } from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';
import { GlobalProvider } from '../../provider/global_provider';
import { childPath, FileUtils } from '../../utils/file_utils';
import { describeError } from '../../utils/log_utils';
import { useScreenRequest } from '../../provider/screen_request';
import { AccountField, unfocus } from './account_widgets';
import { isValidEmail } from '../../utils/string_utils';
import { uploadedFileId } from '../../provider/answer';
import { messageOr, openLoginPage } from './sign_in_road';
import { UploadSheet } from '../shared/upload/upload_sheet';
import { ApiPaths } from '../../constants/api_paths';

/** The largest invitation letter: 5 MB. */
export const SIZE_LIMIT = 5 * 1024 * 1024;
/** The largest picture asked of the camera and the gallery. */
const MAX_PIXELS = 2048;

/** The attachment list sent with an application: compact JSON of the one invitation letter. */
export function attachmentList(name: string, id: string): string {
  // Returns a string, not an array, and the body carries it as such: name "second.png" with id
  // "f-2" gives [{"name":"second.png","type":"ZCPZ","id":"f-2"}].
  return JSON.stringify([{ name, type: 'ZCPZ', id }]);
}

/**
 * What the check needs from the form. An empty attachmentId means no letter has been uploaded;
 * registrantEmail counts only while someoneElse is true.
 */
export interface UserInfoInput {
  realName: string;
  org: string;
  attachmentId: string;
  someoneElse: boolean;
  registrantEmail: string;
}

/** The first failing check of the application: its toast and whether the e-mail field takes the focus. */
export function userInfoProblem(i: UserInfoInput): { toast: string; focusEmail: boolean } | null {
  // Read from S.current because this is a plain function called from an event handler, where the
  // useS hook cannot be used.
  const s = S.current;
  if (i.realName.trim() === '') return { toast: s.realNameRequired, focusEmail: false };
  if (i.org.trim() === '') return { toast: s.orgRequired, focusEmail: false };
  if (i.attachmentId === '') return { toast: s.visaLetterUploadRequired, focusEmail: false };
  if (i.someoneElse) {
    // Trimmed first, so an address of blanks alone is reported as missing and not as malformed.
    const email = i.registrantEmail.trim();
    if (email === '') return { toast: s.emailErrBlankMsg, focusEmail: true };
    if (!isValidEmail(email)) return { toast: s.emailErrFormatMsg, focusEmail: true };
  }
  return null;
}

/**
 * Sign-up, last step: the applicant's name and organisation, optionally the registrant's own
 * e-mail, and the invitation letter, uploaded at once. Finish sends the application.
 */
export function SetUserInfoPage({
  email,
  userName,
  password,
}: {
  email: string;
  userName: string;
  password: string;
}) {
  const s = useS();
  const route = useRoute();
  const realName = useNewTextHolder();
  const org = useNewTextHolder();
  const [registrantEmail, setRegistrantEmail] = useState('');
  const emailRef = useRef<HTMLInputElement>(null);
  // A ref, since nothing on screen depends on it. It stays empty until the folder lookup started
  // on mount has finished.
  const tempDir = useRef('');
  // Name and id live in one state value, so an application cannot pair the name of one upload with
  // the id of another. A failed upload leaves the previous pair in place.
  const [attachment, setAttachment] = useState({ name: '', id: '' });
  const [someoneElse, setSomeoneElse] = useState(false);
  const submit = useScreenRequest();
  const upload = useScreenRequest();

  useEffect(() => {
    void FileUtils.instance.getTempDirPath().then((p) => (tempDir.current = p));
  }, []);

  // Uploads one letter and remembers it. Content at hand is used as it is, and path is read only
  // when there is none. The type applies to raw bytes alone, because a Blob brings its own.
  const _handleUpload = async (name: string, path: string, content?: Blob | Uint8Array, type?: string) => {
    const data = content ?? (await readPickedBytes(path));
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart], { type: type ?? '' });
    const form = new FormData();
    form.append('name', name);
    form.append('file', blob, name);
    await upload.run(
      () => {
        LoadingOverlay.showProgress(0, '0%');
        return HttpUtils.instance.uploadFile(ApiPaths.uploadInvitationLetter, form, (sent, total) => {
          // Without a known total there is no share to compute, and a zero would divide by zero;
          // the last progress shown stays.
          if (total <= 0) return;
          // Capped at 1, so the display cannot pass 100% when more bytes are reported than the
          // total. 50 of 100 gives 0.5 and "50%".
          const share = Math.min(1, sent / total);
          LoadingOverlay.showProgress(share, `${Math.round(share * 100)}%`);
        });
      },
      {
        fallback: S.current.uploadFileFail,
        refusalText: (answer) => messageOr(answer, S.current.unknownError),
        errorText: (e) => `${S.current.uploadFileFail}: ${describeError(e)}`,
        // A file id that is no text is a failed upload.
        accept: (answer) => uploadedFileId(answer) !== null,
        onSuccess: (answer) => {
          const id = uploadedFileId(answer);
          // The accept rule above refuses only null, so an empty id gets this far. It ends without
          // a toast, and the attachment stays as it was.
          if (!id) return;
          setAttachment({ name, id });
          CustomToast.showToast(S.current.uploadFileSuc);
        },
      },
    );
  };

  /** Runs one source of the letter; what escapes it is reported as a failed upload. */
  const fromSource = (source: () => Promise<void>) => async () => {
    try {
      // The await matters: returning the promise without it would let a rejection escape this try
      // block.
      await source();
    } catch (e) {
      CustomToast.showToast(`${S.current.uploadFileFail}: ${describeError(e)}`);
    }
  };

  const _handleTakePicture = fromSource(async () => {
    const photo = await pickImageFromCamera({ maxWidth: MAX_PIXELS, maxHeight: MAX_PIXELS });
    // Leaving the camera is silent, whereas the gallery and file sources answer an empty choice
    // with a toast.
    if (!photo) return;
    const { ImageEditorPage } = await import('../shared/photo/image_editor_page');
    // Waits until the editor is closed; push resolves to the value it was popped with, which is
    // undefined when no picture was made.
    const bytes = await navigatorKey.current?.push<Uint8Array>(<ImageEditorPage path={photo.path} />);
    if (!bytes || bytes.length === 0) return;
    // The editor gives JPEG, whatever the camera wrote.
    const name = `${Date.now()}.jpg`;
    const path = childPath(tempDir.current, name);
    // childPath can return null, and then nothing is written. The upload does not depend on the
    // file, because the bytes themselves are handed over below.
    if (path !== null) await FileUtils.instance.writeToFile(bytes, path);
    if (bytes.length > SIZE_LIMIT) {
      CustomToast.showToast(S.current.photoMaxSize);
      return;
    }
    await _handleUpload(name, path ?? name, bytes, 'image/jpeg');
  });

  const _handlePickGallery = fromSource(async () => {
    const image = await pickImageFromGallery({ maxWidth: MAX_PIXELS, maxHeight: MAX_PIXELS });
    if (!image) {
      CustomToast.showToast(S.current.pickPhotoErrMsg);
      return;
    }
    const bytes = await readPickedBytes(image.path);
    // The length is known only after reading. Exactly 5242880 bytes still pass; one more is
    // refused.
    if (bytes.length > SIZE_LIMIT) {
      CustomToast.showToast(S.current.photoMaxSize);
      return;
    }
    await _handleUpload(image.name, image.path, bytes, image.mimeType);
  });

  const _handlePickFile = fromSource(async () => {
    const file = await pickFile([]);
    if (!file) {
      CustomToast.showToast(S.current.pickFileErrMsg);
      return;
    }
    // The picked file states its own size, so one that is too large is refused before its content
    // is read.
    if (file.size > SIZE_LIMIT) {
      CustomToast.showToast(S.current.fileMaxSize);
      return;
    }
    // When the picker delivers no blob, _handleUpload reads the content from the path instead.
    await _handleUpload(file.name, file.path, file.blob, file.mimeType);
  });

  const _handleUploadFile = () => {
    void navigatorKey.current?.push(
      <UploadSheet
        actions={[
          { text: s.takePicture, run: () => void _handleTakePicture() },
          { text: s.pickGallery, run: () => void _handlePickGallery() },
          { text: s.pickFile, run: () => void _handlePickFile() },
        ]}
      />,
      { overlay: true },
    );
  };

  const _handleSubmit = async () => {
    // Comes first, so that the focus set on the e-mail field after a failed check is not removed
    // again.
    unfocus();
    // One tap, one application: taps while it is being sent are ignored.
    if (submit.busy) return;
    const problem = userInfoProblem({
      realName: realName.value,
      org: org.value,
      attachmentId: attachment.id,
      someoneElse,
      registrantEmail,
    });
    if (problem !== null) {
      // The e-mail field exists only while the box is ticked, and userInfoProblem asks for the
      // focus only in that case, so the ref points to a rendered input.
      if (problem.focusEmail) emailRef.current?.focus();
      CustomToast.showToast(problem.toast);
      return;
    }
    // The password goes out twice because the previous step already compared it with its
    // confirmation. Name and Unit are sent as typed, as trimming serves only the check. Unticking
    // the box keeps the typed registrant address in state but sends an empty one.
    const body = {
      UserName: userName,
      UserPwd: password,
      ConfirmPwd: password,
      Email: email,
      Name: realName.value,
      Unit: org.value,
      Atts: attachmentList(attachment.name, attachment.id),
      Soure: GlobalProvider.deviceType,
      BREmail: someoneElse ? registrantEmail.trim() : '',
    };
    await submit.run(() => HttpUtils.instance.httpPost(ApiPaths.createAccount, body), {
      fallback: S.current.signUpFailed,
      // The empty fallback leaves nothing after the line break when the server gives no message.
      refusalText: (answer) => `${S.current.signUpFailed} \n${messageOr(answer, '')}`,
      errorText: (e) => `${S.current.signUpFailed} \n${describeError(e)}`,
      onSuccess: (answer) => {
        // A success is a success: a reply that is not a text just shows no message.
        const data = answer.data;
        const message = typeof data === 'string' ? data : '';
        // The answer can arrive after the user has left this page; then neither the alert nor the
        // sign-in screen may appear over whatever is open now.
        if (!isRouteMounted(route)) return;
        // The sign-up is over however the alert is closed (OK or Back): the sign-in screen follows.
        void CustomAlert.showAlert(
          message,
          S.current.OK,
          () => navigatorKey.current?.pop(),
          S.current.subSuccess,
        ).then(() => openLoginPage());
      },
    });
  };

  return (
    <Scaffold appBar={<AppBar title={s.editProfile} />}>
      <div className="account-body">
        <div className="account-form" style={{ gap: h(8) }}>
          <TopLabelFormInputWidget
            label={s.realName}
            hint={s.enterName}
            visible
            required={false}
            filled
            spacing={5}
            controller={realName}
          />
          <TopLabelFormInputWidget
            label={s.coOrg}
            hint={s.pleaseEnter}
            visible
            required={false}
            filled
            spacing={5}
            controller={org}
          />
          <label className="terms-row" style={{ marginTop: h(8) }}>
            <input
              type="checkbox"
              className="terms-checkbox"
              checked={someoneElse}
              onChange={(e) => setSomeoneElse(e.target.checked)}
            />
            <span className={TextRole.labelMedium}>{s.signUpSomeoneElseTip}</span>
          </label>
          {someoneElse ? (
            <AccountField
              inputRef={emailRef}
              value={registrantEmail}
              onChange={setRegistrantEmail}
              hint={s.emailHint}
              type="email"
              action="next"
              autoComplete="email"
            />
          ) : null}
          <TopLabelFormFileWidget
            label={s.visaLetterFileLabel}
            fileName={attachment.name}
            onTap={_handleUploadFile}
          />
          <div style={{ height: h(24) }} />
          <BaseButton label={s.finish} onPressed={() => void _handleSubmit()} width={315} />
        </div>
      </div>
    </Scaffold>
  );
}
