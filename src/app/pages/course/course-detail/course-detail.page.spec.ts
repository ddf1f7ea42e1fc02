/*
 * Drives the announcement page against a mocked HTTP backend, a recording browser and a recording
 * action sheet. An entry takes up to two requests: the detail call, then, when the course carries
 * a usable web address, the text of that page. The tests answer them in that order and check what
 * stays on screen, which addresses are refused and what goes to the system browser.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@app/ionic/overlays';
import { FakeGlobalService, provideFakeGlobal } from '@testing/fake-global';
import { FakeSystemBrowser, provideFakeSystemBrowser } from '@testing/fake-system-browser';
import { type SchoolCourse } from '@app/services/courses/course.model';
import { API_BASE_URL } from '@app/services/settings/app-constants';
import { CourseDetailPage } from './course-detail.page';

const DETAIL_URL = API_BASE_URL + 'school/findSchoolCourseDetail';
const PAGE_URL = 'https://pages.example/course/7.html';

describe('CourseDetailPage', () => {
  let fixture: ComponentFixture<CourseDetailPage>;
  let page: CourseDetailPage;
  let http: HttpTestingController;
  let browser: FakeSystemBrowser;
  let global: FakeGlobalService;
  let sheets: Array<{ buttons: Array<{ text: string; role?: string; handler?: () => void }> }>;

  // Plays one entry up to the detail reply. With a usable courseExplainUrl a second request is
  // then open, and the test has to answer it itself.
  async function enter(course: SchoolCourse): Promise<void> {
    page.ionViewWillEnter();
    // The url of a request leaves out its query, so the id is checked separately.
    const r = http.expectOne((req) => req.url === DETAIL_URL);
    expect(r.request.urlWithParams).toBe(DETAIL_URL + '?id=7');
    r.flush({ code: 200, data: course });
    await fixture.whenStable();
  }

  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;

  beforeEach(async () => {
    browser = new FakeSystemBrowser();
    global = new FakeGlobalService();
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeSystemBrowser(browser),
        provideFakeGlobal(global),
        {
          provide: ActionSheetController,
          useValue: {
            // Records the options and hands back a sheet that does nothing, so that a test can
            // call the button handlers itself.
            create: async (options: (typeof sheets)[number]) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CourseDetailPage);
    // The id has to be set before the first render, because ngOnInit copies it once.
    fixture.componentRef.setInput('navParams', { id: 7 });
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // A request left open fails the test, so an unexpected page request is caught even where no line
  // looks for it.
  afterEach(() => http.verify());

  it('shows the body of the page; a page without one, or a failed one, keeps the content', async () => {
    await enter({ title: '公告', courseExplainUrl: PAGE_URL });
    const first = http.expectOne(PAGE_URL);
    // With the default JSON type, HttpClient would report this HTML as a parse error.
    expect(first.request.responseType).toBe('text');
    first.flush('<html><head></head><BODY class="x">hi</BODY ></html>');
    expect(page['htmlToAdd']()).toBe('hi');

    await enter({ title: '公告', courseExplainUrl: PAGE_URL });
    // The body element is not closed, so bodyInner gives null and the text of the earlier entry
    // stays.
    http.expectOne(PAGE_URL).flush('<p>no body</p><body>open');
    expect(page['htmlToAdd']()).toBe('hi');

    await enter({ title: '公告', courseExplainUrl: PAGE_URL });
    http.expectOne(PAGE_URL).flush('gone', { status: 404, statusText: 'Not Found' });
    expect(page['htmlToAdd']()).toBe('hi');
  });

  it.each([
    [''],
    [undefined],
    ['javascript:alert(1)'],
    ['file:///data/x.html'],
    ['intent://x#Intent;end'],
    ['/relative.html'],
  ])('sends no page request for courseExplainUrl %j', async (url) => {
    await enter({ title: '公告', courseExplainUrl: url });
    // The predicate matches any request: after the detail reply nothing else may have gone out.
    http.expectNone(() => true);
    expect(page['htmlToAdd']()).toBe('');
  });

  it('hides the picture of a "Talvick" title, shows the avatar only when set, the footer only with videos', async () => {
    await enter({
      title: '普通',
      imgUrl: 'https://img.example/1.svg',
      orgImgUrl: '',
      createDate: '2026-01-02 03:04:05',
    });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.detail-picture img')?.getAttribute('src')).toBe('https://img.example/1.svg');
    expect(el.querySelector('.detail-avatar')).toBeNull();
    expect(text('.detail-date')).toBe('2026-01-02 03:04:05');
    expect(text('.video-button')).toBeNull();

    await enter({
      title: '与 Talvick 合作',
      imgUrl: 'https://img.example/1.svg',
      orgImgUrl: 'https://img.example/a.svg',
      vSchoolVideoList: [{ videoUrl: 'http://v.example/1' }],
    });
    // This course does have a picture; the word inside its title is enough to hide it.
    expect(el.querySelector('.detail-picture')).toBeNull();
    expect(text('.detail-title')).toBe('与 Talvick 合作');
    expect(el.querySelector('.detail-avatar')).not.toBeNull();
    expect(text('.video-button')).toBe('观看视频');
  });

  it('offers one button a video and "取消"; only an http(s) address opens, outside the app', async () => {
    await enter({
      title: '视频',
      vSchoolVideoList: [
        { videoUrl: 'https://v.example/1' },
        { videoUrl: 'intent://scan#Intent;scheme=zxing;end' },
        { videoUrl: 'javascript:alert(1)' },
      ],
    });
    await page.viewVideo();
    const buttons = sheets[0].buttons;
    // Refused addresses still get a numbered button, since the address is checked at the tap.
    expect(buttons.map((b) => b.text)).toEqual(['视频链接1', '视频链接2', '视频链接3', '取消']);
    expect(buttons[3].role).toBe('cancel');
    buttons[0].handler!();
    buttons[1].handler!();
    buttons[2].handler!();
    expect(browser.opened).toEqual(['https://v.example/1']);
    // One toast for each of the two refused taps.
    expect(global.showToast.mock.calls.map(([text]) => text)).toEqual(['视频链接无效', '视频链接无效']);
  });

  it('a link in the content never opens in the app: http(s) goes to the system browser, others nowhere', () => {
    const click = (href: string) => {
      const a = document.createElement('a');
      a.setAttribute('href', href);
      const inner = document.createElement('span');
      a.appendChild(inner);
      const event = new MouseEvent('click', { cancelable: true });
      // The event is not dispatched, so its target is set by hand. It is the span inside the link,
      // which proves that the handler climbs up to the anchor.
      Object.defineProperty(event, 'target', { value: inner });
      page['contentClick'](event);
      return event.defaultPrevented;
    };
    expect(click('https://example.com/more')).toBe(true);
    // The default action is stopped for refused addresses too; otherwise the view could follow
    // them itself.
    expect(click('javascript:alert(1)')).toBe(true);
    expect(click('market://details?id=x')).toBe(true);
    expect(browser.opened).toEqual(['https://example.com/more']);
  });
});
