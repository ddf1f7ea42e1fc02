/*
 * Checks that CourseService exists only where a component provides it, and that platformDate
 * parses the platform's text form as local time and gives null for unreadable input.
 */
import { Component, inject } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { platformDate } from './course-date';
import { CourseService } from './course.service';

@Component({ template: '', providers: [CourseService] })
class ScreenComponent {
  readonly service = inject(CourseService);
}

describe('CourseService', () => {
  it('has no app-wide instance: each screen holds its own', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    expect(() => TestBed.inject(CourseService)).toThrow();
    const a = TestBed.createComponent(ScreenComponent).componentInstance.service;
    const b = TestBed.createComponent(ScreenComponent).componentInstance.service;
    expect(a).not.toBe(b);
  });
});

describe('platformDate', () => {
  it('reads the platform form as local time', () => {
    expect(platformDate('2026-03-09 23:30:05')).toEqual(new Date(2026, 2, 9, 23, 30, 5));
    expect(platformDate('2026-03-09')).toEqual(new Date(2026, 2, 9));
  });

  // '' is refused after trimming, null and {} by the type check, and '不是日期' by the final NaN test.
  it.each([[''], [null], ['不是日期'], [{}]])('reads %j as nothing', (value) => {
    expect(platformDate(value)).toBeNull();
  });
});
