/*
 * Pins the lifetime of CourseService: it comes from a component's own providers and not from the
 * root injector.
 */
import { Component, inject } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CourseService } from './course.service';

@Component({ template: '', providers: [CourseService] })
class ScreenComponent {
  readonly service = inject(CourseService);
}

describe('CourseService', () => {
  it('has no app-wide instance: each screen holds its own', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // The HTTP providers are present, yet the lookup throws because the service's decorator names
    // no providedIn and the module does not list it.
    expect(() => TestBed.inject(CourseService)).toThrow();
    const a = TestBed.createComponent(ScreenComponent).componentInstance.service;
    const b = TestBed.createComponent(ScreenComponent).componentInstance.service;
    expect(a).not.toBe(b);
  });
});
