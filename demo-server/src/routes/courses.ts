/*
 * Serves the announcement courses: a paged and filtered list, one course's details, a view
 * counter, and the pictures and pages the courses point to. Seeds are turned into course rows once
 * and kept in a state table, where the counter changes them. Addresses aren't stored but completed
 * for each reply from the host the request came in on. The raw handler then answers those
 * addresses, finding the course again by the id in the path.
 */
import type { ServerResponse } from 'node:http';
import { fail, ok, type ApiRequest } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import { ABOUT_PAGE, coursePage, pictureSvg, videoPage, type PageForm } from './course-pages.ts';
import { localTime } from './owner.ts';
import { paging } from './waybills.ts';

type Rec = Record<string, unknown>;

/** A seeded announcement; the addresses are completed from the asking request's host. */
interface CourseSeed {
  title: string;
  courseType: string;
  viewRecord: number;
  hoursAgo: number;
  avatar?: boolean;
  /**
   * Null or absent means the course has no page, and its address in the reply is empty.
   */
  page?: PageForm | null;
  /** Video numbers on this server, or whole addresses. */
  videos?: Array<number | string>;
}

/**
 * The row as stored. Its viewRecord counts up on its own, while the seed keeps the starting
 * number.
 */
interface Course extends Rec {
  id: number;
  title: string;
  courseType: string;
  viewRecord: number;
  createDate: string;
  seed: CourseSeed;
}

/**
 * Ids are given by position, from 5001 up, so a seed put in the middle moves the ids of all after
 * it. The list runs from newest to oldest, and replies keep this order, as nothing sorts later.
 */
const SEEDS: CourseSeed[] = [
  {
    title: '平台运费结算规则调整通知',
    courseType: '政策',
    viewRecord: 1250,
    hoursAgo: 1,
    avatar: true,
    page: 'plain',
    videos: [1, 2, 3],
  },
  {
    title: '春节期间发货安排',
    courseType: '通知',
    viewRecord: 999,
    hoursAgo: 5,
    avatar: true,
    page: 'caps',
    videos: [1],
  },
  {
    title: '货主实名认证操作说明',
    courseType: '操作说明',
    viewRecord: 0,
    hoursAgo: 9,
    avatar: false,
    page: 'plain',
    videos: [],
  },
  {
    title: '冷链运输推广活动开启',
    courseType: '宣传',
    viewRecord: 123456,
    hoursAgo: 20,
    avatar: true,
    page: 'plain',
    videos: [2],
  },
  {
    title: '含危险内容的测试公告',
    courseType: '宣传',
    viewRecord: 10000,
    hoursAgo: 30,
    avatar: true,
    page: 'hostile',
    videos: [1, 'javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end'],
  },
  {
    title: 'Talvick 合作伙伴公告',
    courseType: '政策',
    viewRecord: 1000,
    hoursAgo: 40,
    avatar: true,
    page: 'plain',
    videos: [3],
  },
  {
    title: '如何发布整车运单',
    courseType: '操作说明',
    viewRecord: 9999,
    hoursAgo: 50,
    avatar: true,
    page: 'nested',
  },
  { title: '道路运输安全管理规定解读', courseType: '政策', viewRecord: 1150, hoursAgo: 60, page: 'twice' },
  {
    title: '新用户首单立减活动',
    courseType: '宣传',
    viewRecord: 1450,
    hoursAgo: 70,
    avatar: true,
    page: 'none',
  },
  { title: '系统维护公告', courseType: '通知', viewRecord: 321, hoursAgo: 80, avatar: true, page: null },
  {
    title: '运单取消与退款说明',
    courseType: '操作说明',
    viewRecord: 88,
    hoursAgo: 90,
    avatar: true,
    page: 'plain',
    videos: [2],
  },
  { title: '超载治理政策提醒', courseType: '政策', viewRecord: 19999, hoursAgo: 100, page: 'plain' },
  { title: '平台品牌升级宣传', courseType: '宣传', viewRecord: 5, hoursAgo: 110, avatar: true, page: 'caps' },
  {
    title: '合同签署流程说明',
    courseType: '操作说明',
    viewRecord: 73,
    hoursAgo: 120,
    avatar: true,
    page: 'plain',
  },
  {
    title: '高速通行费政策变化',
    courseType: '政策',
    viewRecord: 2048,
    hoursAgo: 130,
    avatar: true,
    page: 'plain',
  },
  {
    title: '优秀货主评选结果',
    courseType: '宣传',
    viewRecord: 640,
    hoursAgo: 140,
    page: 'plain',
    videos: [1],
  },
  {
    title: '地址簿使用说明',
    courseType: '操作说明',
    viewRecord: 12,
    hoursAgo: 150,
    avatar: true,
    page: 'plain',
  },
  {
    title: '节假日客服时间调整',
    courseType: '通知',
    viewRecord: 45,
    hoursAgo: 160,
    avatar: true,
    page: 'plain',
  },
  {
    title: '危险品运输资质要求',
    courseType: '政策',
    viewRecord: 777,
    hoursAgo: 170,
    avatar: true,
    page: 'plain',
  },
  { title: '邀请好友得奖励', courseType: '宣传', viewRecord: 3000, hoursAgo: 180, page: 'plain' },
  {
    title: '支付方式说明',
    courseType: '操作说明',
    viewRecord: 150,
    hoursAgo: 190,
    avatar: true,
    page: 'plain',
  },
  {
    title: '车辆类型标准更新',
    courseType: '政策',
    viewRecord: 66,
    hoursAgo: 200,
    avatar: true,
    page: 'plain',
  },
  {
    title: '城市配送专线上线',
    courseType: '宣传',
    viewRecord: 4321,
    hoursAgo: 210,
    avatar: true,
    page: 'plain',
  },
  {
    title: '异常反馈处理说明',
    courseType: '操作说明',
    viewRecord: 9,
    hoursAgo: 220,
    avatar: true,
    page: 'plain',
  },
  { title: '年度运价指导意见', courseType: '政策', viewRecord: 500, hoursAgo: 230, page: 'plain' },
];

const TYPES = ['政策', '通知', '操作说明', '宣传'];

/** `state.extraRows` plain announcements after the seeded ones, each an hour older than the last. */
function madeUpSeeds(state: DemoState): CourseSeed[] {
  // The oldest seed is 230 hours old, so the first added course is 231.
  const oldest = Math.max(...SEEDS.map((s) => s.hoursAgo));
  // The values depend only on the index, so each start gives the same rows. Index 0 has type 政策,
  // no views, no avatar and one video; index 1 has type 通知, 37 views, an avatar and no video.
  return Array.from({ length: state.extraRows }, (_, i) => ({
    title: `${TYPES[i % TYPES.length]}公告第${i + 1}期`,
    courseType: TYPES[i % TYPES.length],
    viewRecord: (i * 37) % 5000,
    hoursAgo: oldest + i + 1,
    avatar: i % 3 !== 0,
    page: 'plain',
    videos: i % 4 === 0 ? [1] : [],
  }));
}

function courses(state: DemoState): Course[] {
  // Built on first use. The dates are counted back from that moment and then stay fixed.
  return state.table('courses', () => {
    const now = Date.now();
    return [...SEEDS, ...madeUpSeeds(state)].map((seed, i) => ({
      id: 5001 + i,
      title: seed.title,
      courseType: seed.courseType,
      viewRecord: seed.viewRecord,
      createDate: localTime(new Date(now - seed.hoursAgo * 3_600_000)),
      seed,
    }));
  });
}

/** The origin the app reached this server on, for the full addresses a course names. */
function originOf(headers: { host?: string }): string {
  // The host ends up in addresses and, unescaped, in the HTML of the course pages, so only
  // letters, digits, "_", ".", "-" and a port are accepted. A missing or other host, such as a
  // bracketed IPv6 one, gives the fallback without a port.
  const host = String(headers.host ?? '');
  return /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function record(c: Course, origin: string): Rec {
  // Takes the seed out of the row, so it isn't sent to the app. A video number becomes an address
  // on this server, while a string goes out unchanged.
  const { seed, ...row } = c;
  return {
    ...row,
    imgUrl: `${origin}/course-images/${c.id}.svg`,
    orgImgUrl: seed.avatar ? `${origin}/course-images/avatar-${c.id}.svg` : '',
    courseExplainUrl:
      seed.page === null || seed.page === undefined ? '' : `${origin}/course-pages/${c.id}.html`,
    vSchoolVideoList: (seed.videos ?? []).map((v) => ({
      videoUrl: typeof v === 'number' ? `${origin}/course-videos/${v}.html` : v,
    })),
  };
}

/**
 * Anything but a string counts as empty, which the filters below read as no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Returns true so that a raw handler can send and report the request as handled in one statement.
 * The length is counted in bytes, as a Chinese character takes more than one in UTF-8.
 */
function send(res: ServerResponse, type: string, body: string): true {
  res.writeHead(200, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
  return true;
}

export function registerCourses({ router, state, raw }: ServerContext): void {
  // Title and type must both match when both are given; the title matches on any part of it, the
  // type only as a whole.
  router.add('school/findSchoolCourse', (req: ApiRequest) => {
    const pages = paging(req, 10);
    if (!pages) return fail(500, 'Pagination 格式不正确');
    const title = text(req.body['title']);
    const type = text(req.body['courseType']);
    const rows = courses(state)
      .filter((c) => !title || c.title.includes(title))
      .filter((c) => !type || c.courseType === type);
    const origin = originOf(req.headers);
    const { size, page } = pages;
    // Records are built just for the page asked for. With size 10, page 2 holds the 11th to 20th
    // match, and a page past the end is an empty list rather than a failure.
    return ok(rows.slice((page - 1) * size, page * size).map((c) => record(c, origin)));
  });

  router.add('school/findSchoolCourseDetail', (req: ApiRequest) => {
    // The id is compared as text, so a request without one finds nothing and is refused.
    const course = courses(state).find((c) => String(c.id) === req.query.get('id'));
    return course ? ok(record(course, originOf(req.headers))) : fail(500, '公告不存在');
  });

  /** A view counts only for the signed-in shipper's own id. */
  router.add('school/updViewRecord', (req: ApiRequest) => {
    const owner = req.mobile ? state.owners.get(req.mobile) : undefined;
    if (!owner || String(owner.id) !== req.query.get('userId')) return fail(500, '用户不匹配');
    const course = courses(state).find((c) => String(c.id) === req.query.get('id'));
    if (!course) return fail(500, '公告不存在');
    // Changes the stored row itself, so the next list or detail shows the new count.
    course.viewRecord += 1;
    return ok(null);
  });

  raw.push((req, res, url) => {
    let m = /^\/course-images\/(avatar-)?(\d+)\.svg$/.exec(url.pathname);
    if (m) {
      // No course is looked up, so any number gets a picture. The number picks the colour, and for
      // a plain picture also the character: 5001 is odd and shows 告, 5002 is even and shows 公. An
      // avatar is round and shows 发.
      const n = Number(m[2]);
      return send(
        res,
        'image/svg+xml',
        pictureSvg(n, m[1] ? '发' : '公告'.slice(n % 2, (n % 2) + 1), !!m[1]),
      );
    }
    m = /^\/course-pages\/(\d+)\.html$/.exec(url.pathname);
    if (m) {
      const course = courses(state).find((c) => String(c.id) === m![1]);
      // An unknown id, or a course without a page, is left unhandled by returning false.
      if (!course?.seed.page) return false;
      return send(
        res,
        'text/html',
        coursePage(course.id, course.title, course.seed.page, originOf(req.headers)),
      );
    }
    // The pattern above takes digits only, so this name never reaches the course lookup.
    if (url.pathname === '/course-pages/about.html') return send(res, 'text/html', ABOUT_PAGE);
    m = /^\/course-videos\/(\d+)\.html$/.exec(url.pathname);
    if (m) return send(res, 'text/html', videoPage(Number(m[1])));
    return false;
  });
}
