import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils } from '../http/http_utils';
import { AuthInterceptors } from '../http/interceptors';
import { LogUtils } from '../utils/log_utils';
import { isSuccess, mapOf, showFailure, type Json } from './answer';
import { ApiPaths } from '../constants/api_paths';

/** Document library folders; holds no state of its own. */
export class DocFileProvider extends ChangeNotifier {
  /**
   * One folder of a library: `ItemCount` and `Items` (`Folders`, `Files`); null on failure.
   * `activityName` is sent only when it is not empty.
   */
  async fetchDocFiles(
    libId: string,
    folderId: string,
    { activityName = '' }: { activityName?: string } = {},
  ): Promise<Json | null> {
    const ticket = AuthInterceptors.getAuthorization();
    try {
      const body: Json = { libId, folderId };
      if (activityName !== '') body.activityName = activityName;
      const answer = await HttpUtils.instance.httpPost(ApiPaths.documentLibrary, body);
      if (!isSuccess(answer)) {
        // The previous user's refusal is not shown to the next user.
        if (!AuthInterceptors.anotherSessionSince(ticket)) showFailure(answer);
        return null;
      }
      return mapOf(answer.data);
    } catch (e) {
      LogUtils.e('DocFileProvider.fetchDocFiles', e);
      return null;
    }
  }
}
