/*
 * Drives the list page's class with an emptied template, fake timers and a mocked backend, so the
 * tests call its handlers directly and decide when and in what order replies arrive. They follow
 * the page counter, the rows and the end-of-list flag through scrolling, pull to refresh, category
 * taps and the filter panel. The recurring rule is that a failed or outdated reply changes none of
 * the three. Rows are numbered, so an id tells which page they came from.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CurrentUser } from '@app/services/auth/current-user';
import { AppEvents, NETWORK_ERROR_TOPIC } from '@app/services/bridges/app-events';
import { type SchoolCourse } from '@app/services/courses/course.model';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { COURSE_SCROLL_DELAY_MS, CourseListPage } from './course-list.page';

const LIST_URL = API_BASE_URL + 'school/findSchoolCourse';
const PHONE = '13800138000';

/**
 * rows(10, 11) gives ids 11 to 20, which is what a second page of ten would hold.
 */
const rows = (n: number, from = 1): SchoolCourse[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `公告${from + i}`, courseType: '政策' }));

describe('CourseListPage', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;
  let page: CourseListPage;

  // match takes the requests it finds off the open list, so a second call returns just those sent
  // since.
  const pending = (): TestRequest[] => http.match(LIST_URL);
  // Fails on a duplicate request as well as on a missing one.
  const one = (): TestRequest => {
    const all = pending();
    expect(all).toHaveLength(1);
    return all[0];
  };
  // The page number travels in a JSON header, not in the body.
  const pageNum = (r: TestRequest) => JSON.parse(r.request.headers.get('Pagination')!).pageNum as number;
  const spinner = () => ({ target: { complete: vi.fn() } });
  /** Scrolls to the end: waits out the delay and answers the page asked for. */
  const scroll = async (answer: SchoolCourse[] | 'fail'): Promise<number> => {
    // The request goes out after the delay, not at the call, so the clock has to move before one()
    // can find it.
    page['doInfinite'](spinner());
    await vi.advanceTimersByTimeAsync(COURSE_SCROLL_DELAY_MS);
    const r = one();
    if (answer === 'fail') r.error(new ProgressEvent('error'));
    else r.flush({ code: 200, data: answer });
    return pageNum(r);
  };

  beforeEach(() => {
    // Has to come before the page is created, so that timers it starts run on the fake clock.
    vi.useFakeTimers();
    // The phone number ends the cache key and the user id goes into the view count, so both are
    // stored before anything reads them.
    localStorage.setItem(StorageKeys.UserPhone, JSON.stringify(PHONE));
    localStorage.setItem(StorageKeys.UserDetailInfo, JSON.stringify({ id: 501, mobile: PHONE }));
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    // Without a template no row, panel or spinner is rendered; the events they would send are
    // replaced by direct calls.
    TestBed.overrideComponent(CourseListPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
    // Creating the component is enough to send the first request, which each test begins by
    // taking.
    page = TestBed.createComponent(CourseListPage).componentInstance;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('asks for page 1 once at creation, with the exact body and header, and keeps the cache', () => {
    const r = one();
    expect(r.request.method).toBe('POST');
    expect(r.request.body).toEqual({ title: '', courseType: '', masterId: '', publishObject: 'Owner' });
    // Compared as raw text, so the order of the keys is pinned too.
    expect(r.request.headers.get('Pagination')).toBe('{"pageSize":10,"pageNum":1,"orderBy":null}');
    // Nothing is cached while the request is out; the reply writes the rows.
    expect(localStorage.getItem('myCourseData' + PHONE)).toBeNull();
    r.flush({ code: 200, data: rows(3) });
    expect(JSON.parse(localStorage.getItem('myCourseData' + PHONE)!)).toEqual(rows(3));
  });

  it("rows that come before the tab's first frame wait for it, then follow the list", async () => {
    one().flush({ code: 200, data: rows(3) });
    expect(page['shownRows']()).toEqual([]);
    page.ionViewDidEnter();
    // Entering the tab alone does not show the rows; a short wait has to pass first.
    await vi.advanceTimersByTimeAsync(50);
    expect(page['shownRows']()).toEqual(rows(3));
    page['chooseType']('政策');
    one().flush({ code: 200, data: rows(2, 7) });
    // No time passes between this reply and the check: once the first wait is over, new rows show
    // at once.
    expect(page['shownRows']()).toEqual(rows(2, 7));
  });

  it('9 rows end the list; 10 keep the trigger and an empty next page ends it, rows unchanged', async () => {
    one().flush({ code: 200, data: rows(9) });
    // A page holds 10 rows, so 9 mean that nothing follows. Exactly 10 cannot tell, and it takes
    // one more request to find out.
    expect(page['list'].hasMore()).toBe(false);

    page['chooseType']('');
    one().flush({ code: 200, data: rows(10) });
    expect(page['list'].hasMore()).toBe(true);
    expect(await scroll([])).toBe(2);
    expect(page['list'].hasMore()).toBe(false);
    expect(page['list'].rows()).toEqual(rows(10));
  });

  it('after page 3 a strip tap asks page 1 of the new category, and the next scroll page 2', async () => {
    one().flush({ code: 200, data: rows(10) });
    expect(await scroll(rows(10, 11))).toBe(2);
    expect(await scroll(rows(10, 21))).toBe(3);
    expect(page['list'].rows()).toHaveLength(30);

    page['chooseType']('宣传');
    // The new category starts over at page 1, although the counter had reached 3.
    const first = one();
    expect(first.request.body.courseType).toBe('宣传');
    expect(pageNum(first)).toBe(1);
    first.flush({ code: 200, data: rows(10, 101) });
    // Replaced, not appended: the 30 rows of the old category are gone.
    expect(page['list'].rows()).toEqual(rows(10, 101));
    expect(await scroll(rows(2, 111))).toBe(2);
  });

  it('a failed next page asks the same page again and keeps what was shown', async () => {
    one().flush({ code: 200, data: rows(10) });
    expect(await scroll('fail')).toBe(2);
    expect(page['list'].rows()).toEqual(rows(10));
    expect(page['list'].hasMore()).toBe(true);
    // The counter moves on when a page arrives, not when it is asked for; after the failure the
    // next scroll asks for 2 again, not 3.
    expect(await scroll(rows(10, 11))).toBe(2);
  });

  it('a failed refresh after page 3 keeps counter, rows and flag', async () => {
    one().flush({ code: 200, data: rows(10) });
    await scroll(rows(10, 11));
    await scroll(rows(10, 21));
    const pull = spinner();
    page['doRefresh'](pull);
    one().error(new ProgressEvent('error'));
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    expect(page['list'].rows()).toHaveLength(30);
    // Three pages were loaded and the failed refresh did not reset the counter, so the next scroll
    // asks for page 4.
    expect(await scroll(rows(1, 31))).toBe(4);
  });

  it('a strip tap during the wait means no next page is sent', async () => {
    one().flush({ code: 200, data: rows(10) });
    const trigger = spinner();
    page['doInfinite'](trigger);
    // Stops halfway through the delay, so the tap falls while the next page is waiting but not yet
    // sent.
    await vi.advanceTimersByTimeAsync(COURSE_SCROLL_DELAY_MS / 2);
    page['chooseType']('政策');
    const first = one();
    // Ten rows keep the end-of-list flag open, so the missing request below comes from the tap and
    // not from the list having ended.
    first.flush({ code: 200, data: rows(10, 51) });
    await vi.advanceTimersByTimeAsync(COURSE_SCROLL_DELAY_MS);
    expect(pending()).toHaveLength(0);
    // The trigger must be released even though no request was sent, or its spinner would keep
    // turning.
    expect(trigger.target.complete).toHaveBeenCalled();
    expect(page['list'].rows()).toEqual(rows(10, 51));
  });

  it('an older page-1 reply arriving after a newer one changes nothing', () => {
    one().flush({ code: 200, data: rows(10) });
    page['chooseType']('政策');
    page['chooseType']('宣传');
    const [older, newer] = pending();
    newer.flush({ code: 200, data: rows(4, 201) });
    // Flushing a cancelled request would throw, so the older one is still live here and its reply
    // has to be ignored on arrival.
    older.flush({ code: 200, data: rows(10, 101) });
    expect(page['list'].rows()).toEqual(rows(4, 201));
    expect(page['list'].hasMore()).toBe(false);
    expect(JSON.parse(localStorage.getItem('myCourseData' + PHONE)!)).toEqual(rows(4, 201));
  });

  it('a keyword dismissed by the backdrop loads nothing and goes out with the next strip tap', () => {
    one().flush({ code: 200, data: rows(10) });
    page['isAsideShow'].set(true);
    // The keyword was stored when it was typed; closing the panel neither sends it nor takes it
    // back.
    page['setTitle']('运费');
    page['isAsideShow'].set(false);
    expect(pending()).toHaveLength(0);
    page['chooseType']('政策');
    const r = one();
    expect(r.request.body).toEqual({
      title: '运费',
      courseType: '政策',
      masterId: '',
      publishObject: 'Owner',
    });
    r.flush({ code: 200, data: [] });
  });

  it('"查询" closes the panel when its reply is shown, not when it fails', () => {
    one().flush({ code: 200, data: rows(10) });
    page['isAsideShow'].set(true);
    page['setCourseType']('操作说明');
    expect(page['queryParams']().courseType).toBe('操作说明');
    page.filterTask();
    // The panel stays open after a failure, with the chosen filters still there for the second
    // try.
    one().error(new ProgressEvent('error'));
    expect(page['isAsideShow']()).toBe(true);
    page.filterTask();
    one().flush({ code: 200, data: rows(2) });
    expect(page['isAsideShow']()).toBe(false);
    expect(page['list'].hasMore()).toBe(false);
  });

  it('a pull asks with the filters in force; its spinner ends on "network:error", the next page\'s does not', async () => {
    one().flush({ code: 200, data: rows(10) });
    page['setTitle']('通知');
    page['chooseType']('宣传');
    one().flush({ code: 200, data: rows(10) });

    const pull = spinner();
    page['doRefresh'](pull);
    const refresh = one();
    expect(refresh.request.body).toEqual({
      title: '通知',
      courseType: '宣传',
      masterId: '',
      publishObject: 'Owner',
    });
    // The event ends the spinner while the request is still out. The reply that follows must not
    // complete it a second time, hence the same count below.
    TestBed.inject(AppEvents).publish(NETWORK_ERROR_TOPIC);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    refresh.flush({ code: 200, data: rows(10) });
    expect(pull.target.complete).toHaveBeenCalledTimes(1);

    const trigger = spinner();
    page['doInfinite'](trigger);
    await vi.advanceTimersByTimeAsync(COURSE_SCROLL_DELAY_MS);
    const next = one();
    TestBed.inject(AppEvents).publish(NETWORK_ERROR_TOPIC);
    // The scroll trigger waits for its own reply and ignores the event.
    expect(trigger.target.complete).not.toHaveBeenCalled();
    next.flush({ code: 200, data: [] });
    expect(trigger.target.complete).toHaveBeenCalledTimes(1);
  });

  it('a row tap counts the view for the signed-in user and opens the detail at once', () => {
    one().flush({ code: 200, data: rows(1) });
    // Another sign-in since the list was made: the view counts for the user signed in now.
    TestBed.inject(CurrentUser).signIn({ id: 777 }, PHONE);
    // The view count is sent without being waited for: the detail opens before that request is
    // answered, and here it even fails.
    page.routeTo({ id: 42 });
    expect(nav.push).toHaveBeenCalledWith('CourseDetailPage', { id: 42 });
    const view = http.expectOne((r) => r.url === API_BASE_URL + 'school/updViewRecord');
    expect(view.request.method).toBe('GET');
    expect(view.request.urlWithParams).toBe(API_BASE_URL + 'school/updViewRecord?id=42&userId=777');
    // A failed count changes nothing and throws nothing.
    view.error(new ProgressEvent('error'));
  });
});
