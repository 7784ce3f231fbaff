import { HttpUtils } from '../../http/http_utils';
import { isSuccess, listOrNull, mapOrNull, showFailure, wrongShape, type Json } from '../../provider/answer';
import { ApiPaths } from '../../constants/api_paths';

/** Page size of every meeting list. */
export const ACTIVITY_PAGE_SIZE = 10;

/** "jxz" meetings under way, "ygq" past ones, "all" every meeting. */
export type ActivityDataType = 'jxz' | 'ygq' | 'all';

/** The body of one page of "MobileApi/GetActivityList", its keys in the server's order. */
export function activityListRequest(
  pageNo: number,
  dataType: ActivityDataType,
  hasRegistered: boolean,
): Json {
  return {
    DataType: dataType,
    ...(hasRegistered ? { ShiFouBaoMing: true } : null),
    PageNo: pageNo,
    PageSize: ACTIVITY_PAGE_SIZE,
    SortBy: dataType === 'jxz' ? 'asc' : 'desc',
    SortField: '活动开始时间',
  };
}

/**
 * One page of meetings: `ActivityList` on success (an empty list when the answer has none);
 * otherwise the failure's toast (none when `quiet`) and null. An answer whose data or list is of
 * another kind is a failure.
 */
export async function fetchActivityList(
  pageNo: number,
  dataType: ActivityDataType,
  { hasRegistered = false, quiet = false }: { hasRegistered?: boolean; quiet?: boolean } = {},
): Promise<Json[] | null> {
  const answer = await HttpUtils.instance.httpPost(
    ApiPaths.meetingList,
    activityListRequest(pageNo, dataType, hasRegistered),
  );
  if (!isSuccess(answer)) {
    if (!quiet) showFailure(answer);
    return null;
  }
  const data = mapOrNull(answer.data);
  const list = data && listOrNull(data.ActivityList);
  if (list) return list;
  return quiet ? null : wrongShape('fetchActivityList');
}

/** The key of a meeting in a list: its `ID`. */
export const meetingKey = (meeting: Json): string => String(meeting.ID ?? '');
