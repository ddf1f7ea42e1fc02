/*
 * Renders one course row for a given category and checks its tag class, its short view count and
 * date, and which parts of the row emit a tap. The shared helper sets the input, starts counting
 * taps and waits for the first render before it hands the element to the test.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';
import { CourseItemComponent } from './course-item.component';

describe('CourseItemComponent', () => {
  async function render(courseType: string) {
    const fixture = TestBed.createComponent(CourseItemComponent);
    fixture.componentRef.setInput('source', {
      id: 1,
      title: '标题',
      courseType,
      imgUrl: 'https://img.example/1.svg',
      viewRecord: 1250,
      createDate: '2026-03-09 23:30:00',
    });
    let taps = 0;
    fixture.componentInstance.tapEvent.subscribe(() => taps++);
    await fixture.whenStable();
    // The counter goes out as a function; the plain number would stay at 0 in the caller.
    return { el: fixture.nativeElement as HTMLElement, taps: () => taps, fixture };
  }

  it.each([
    ['政策', 'start'],
    ['宣传', 'end'],
    ['操作说明', 'other'],
    ['通知', 'other'],
  ])('tags %s with the class %s', async (courseType, cls) => {
    const { el } = await render(courseType);
    const tag = el.querySelector('.course-tag')!;
    expect(tag.textContent).toBe(`[ ${courseType} ]`);
    expect(tag.classList).toContain(cls);
  });

  it('the title block emits; the picture and the bottom line do not', async () => {
    const { el, taps, fixture } = await render('政策');
    // 1250 / 1000 is 1.25, which toFixed(1) turns into 1.3.
    expect(el.querySelector('.course-views')?.textContent).toBe('1.3K');
    expect(el.querySelector('.course-date')?.textContent).toBe('03-09');
    (el.querySelector('.course-meta') as HTMLElement).click();
    (el.querySelector('.course-picture') as HTMLElement).click();
    await fixture.whenStable();
    // The picture has its own handler that opens the viewer, and that must not count as a tap on
    // the row.
    expect(taps()).toBe(0);
    const viewer = fixture.debugElement.query(By.directive(ImageViewerComponent)).componentInstance;
    expect((viewer as ImageViewerComponent).src()).toBe('https://img.example/1.svg');
    (el.querySelector('.course-head') as HTMLElement).click();
    expect(taps()).toBe(1);
  });
});
