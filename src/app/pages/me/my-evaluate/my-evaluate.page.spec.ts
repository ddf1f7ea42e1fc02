/*
 * Checks the date window of the evaluations query, then the paged list that uses it. The window
 * cases run in a fixed time zone, because the code works with local dates. The list tests answer
 * each page by hand and find requests by the page number in their Pagination header. They follow
 * the list through scrolling, a return to the screen and a failed pull, and look at rows, spinner
 * and counter after each step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { evaluateQuery } from './evaluate-query';
import { MyEvaluate } from './my-evaluate.page';

const FIND = API_BASE_URL + 'order/findEvaluates';

describe('evaluateQuery', () => {
  const tz = process.env['TZ'];
  // The expected texts are Shanghai dates, and the query reads the device's local date, so the
  // zone is set before the cases run.
  beforeAll(() => (process.env['TZ'] = 'Asia/Shanghai'));
  afterAll(() => (process.env['TZ'] = tz));

  // The start is the day of the month minus 31, with Date carrying the rest. March 31 gives day 0
  // of March, which is February 28 in 2025; March 1 gives day -30, which in the leap year 2024 is
  // January 30.
  it.each([
    // Shanghai midnight is 16:00 UTC of the day before: the local date decides.
    ['2024-03-01T00:30:00+08:00', '2024-01-30 00:00:00', '2024-03-01 23:59:59'],
    ['2025-03-31T23:50:00+08:00', '2025-02-28 00:00:00', '2025-03-31 23:59:59'],
    ['2024-12-31T12:00:00+08:00', '2024-11-30 00:00:00', '2024-12-31 23:59:59'],
  ])('on %s the window is %s to %s', (now, startTime, endTime) => {
    expect(evaluateQuery(new Date(now))).toEqual({
      evaluateType: 'owner',
      startTime,
      endTime,
      timeType: 'evaluate',
    });
    // toEqual ignores key order, so the order the server reads is compared separately.
    expect(Object.keys(evaluateQuery(new Date(now)))).toEqual([
      'evaluateType',
      'startTime',
      'endTime',
      'timeType',
    ]);
  });
});

describe('MyEvaluate', () => {
  let http: HttpTestingController;
  let nav: FakeAppNav;

  beforeEach(() => {
    nav = new FakeAppNav();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeAppNav(nav)],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Ids count up from the given start. Pages in one test need separate ranges, since the list
  // drops a row whose id it already holds.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, waybillNo: `YD${from + i}`, driverName: '张伟' }));

  function create() {
    const fixture = TestBed.createComponent(MyEvaluate);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // The page number travels as JSON in a header, not in the URL or body, so the match has to parse
  // it.
  const expectPage = (n: number) =>
    http.expectOne((r) => r.url === FIND && JSON.parse(r.headers.get('Pagination')!).pageNum === n);
  const spinner = () => ({ target: { complete: vi.fn() } });

  it('pages 10, 10 and 5 with one body, then shows the end line; a row opens its waybill', () => {
    const { fixture, page } = create();
    page.ionViewWillEnter();
    const first = expectPage(1);
    expect(JSON.parse(first.request.headers.get('Pagination')!)).toEqual({
      pageSize: 10,
      pageNum: 1,
      orderBy: null,
      isCount: '1',
    });
    first.flush({ code: 200, data: rows(1, 10) });
    const bodies = [first.request.body];
    // Page 3 brings 5 rows where 10 were asked for, and that short page is what ends the list: 10
    // + 10 + 5 = 25 rows.
    for (const [n, count] of [
      [2, 10],
      [3, 5],
    ]) {
      const ev = spinner();
      page['doInfinite'](ev);
      const req = expectPage(n);
      bodies.push(req.request.body);
      req.flush({ code: 200, data: rows(n * 100, count) });
      expect(ev.target.complete).toHaveBeenCalled();
    }
    // Compares by identity: the pages must share the one body built with the screen, so the window
    // cannot move between them.
    expect(bodies.every((b) => b === page.body)).toBe(true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.row')).toHaveLength(25);
    expect(el.textContent).toContain('没有更多数据啦');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();

    // Index 3 is the fourth row; ids start at 1, so its waybill is YD4.
    (el.querySelectorAll('.row')[3] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('TaskDetailPage', expect.objectContaining({ waybillNo: 'YD4' }));

    // Back from the detail: page 1 again, with the trigger.
    page.ionViewWillEnter();
    // Entering again replaces the 25 rows with the 10 of page 1, and a full page brings the scroll
    // trigger back.
    expectPage(1).flush({ code: 200, data: rows(1, 10) });
    fixture.detectChanges();
    expect(el.querySelectorAll('.row')).toHaveLength(10);
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('a failed page-1 reload keeps the rows and the counter; a reply without a list is an empty page', () => {
    const { page } = create();
    page.ionViewWillEnter();
    expectPage(1).flush({ code: 200, data: rows(1, 10) });
    page['doInfinite'](spinner());
    expectPage(2).flush({ code: 200, data: rows(100, 10) });

    const pull = spinner();
    page['doRefresh'](pull);
    // Checked before the request is answered: a pull's spinner ends at once, not with the reply.
    expect(pull.target.complete).toHaveBeenCalled();
    // The reload fails, so the 20 rows of pages 1 and 2 must still be there.
    expectPage(1).error(new ProgressEvent('error'));
    expect(page['list'].rows()).toHaveLength(20);
    page['doInfinite'](spinner());
    // Asking for page 3 shows that the failed reload did not set the counter back to 1. The reply
    // has no list and counts as an empty page, which adds no rows and ends the paging.
    expectPage(3).flush({ code: 200 });
    expect(page['list'].rows()).toHaveLength(20);
    expect(page['list'].hasMore()).toBe(false);
  });
});
