import { HttpUtils } from '../../http/http_utils';
import { isSuccess, listOrNull, mapOrNull, showFailure, wrongShape, type Json } from '../../provider/answer';
import { ApiPaths } from '../../constants/api_paths';
import { textAt } from '../../utils/record_utils';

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

const always = () => true;

/**
 * One page of meetings: `ActivityList` on success (an empty list when the answer has none);
 * otherwise the failure's toast (none when `quiet`, or when the list that asked no longer takes
 * the answer: `shown`, read as it arrives) and null. An answer whose data or list is of another
 * kind is a failure.
 */
export async function fetchActivityList(
  pageNo: number,
  dataType: ActivityDataType,
  {
    hasRegistered = false,
    quiet = false,
    shown = always,
  }: { hasRegistered?: boolean; quiet?: boolean; shown?: () => boolean } = {},
): Promise<Json[] | null> {
  const answer = await HttpUtils.instance.httpPost(
    ApiPaths.meetingList,
    activityListRequest(pageNo, dataType, hasRegistered),
  );
  const tell = !quiet && shown();
  if (!isSuccess(answer)) {
    if (tell) showFailure(answer);
    return null;
  }
  const data = mapOrNull(answer.data);
  const list = data && listOrNull(data.ActivityList);
  if (list) return list;
  return tell ? wrongShape('fetchActivityList') : null;
}

/** The first page of ongoing meetings asked for as the tab shell opens, until its home tab takes it. */
let opening: Promise<Json[] | null> | null = null;
/** Whether the home tab that took the first page still takes it (before it is taken: yes). */
let openingShown: () => boolean = always;

/**
 * Asks for the first page of ongoing meetings as the start-up road opens the tab shell on its
 * home tab, once every request of the road has been answered: the request goes out while the
 * shell is drawn rather than after it. The home tab created with the shell takes it as the first
 * page of its first load (`takeOpeningPage`); it shows its failure toast as the tab's own would.
 */
export function fetchOpeningPage(): void {
  openingShown = always;
  const page = fetchActivityList(1, 'jxz', { shown: () => openingShown() });
  // Looked at by the home tab; a failure must not count as unhandled meanwhile.
  page.catch(() => undefined);
  opening = page;
}

/**
 * The first page asked for as the shell opened, once: a later home tab asks anew. `shown` tells
 * from then on whether the tab still takes it (its failure toast is told only then).
 */
export function takeOpeningPage(shown: () => boolean): Promise<Json[] | null> | null {
  const page = opening;
  opening = null;
  if (page) openingShown = shown;
  return page;
}

/**
 * The key of a meeting in a list: its `ID` as text. An id of another kind (a map, a list) is no
 * key ("" lists the meeting as it is): printed, every such id read the same.
 */
export const meetingKey = (meeting: Json): string => textAt(meeting, 'ID');
