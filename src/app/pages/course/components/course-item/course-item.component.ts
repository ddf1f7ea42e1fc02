/*
 * Shows one course as a list row and leaves it to the parent to act on a tap. The tag class and
 * the short date are derived from the input, while the picture is the row's own affair, kept in a
 * local signal.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@app/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { CountFormatPipe } from '../../count-format.pipe';
import { serverTimeText } from '@app/services/time/server-time';
import { type SchoolCourse, courseTagClass } from '@app/services/courses/course.model';
import { ImageViewerComponent } from '@app/components/image-viewer/image-viewer.component';

addIcons({ eyeOutline });

/** One announcement row: tag and title (tappable), picture (opens the viewer), views and date. */
@Component({
  selector: 'course-item',
  templateUrl: './course-item.component.html',
  styleUrl: './course-item.component.scss',
  imports: [IonIcon, CountFormatPipe, ImageViewerComponent],
  // A long list checks only the rows whose own input changed.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseItemComponent {
  readonly source = input<SchoolCourse>({});
  readonly tapEvent = output<void>();

  /**
   * Recomputed when source gets a new object; a field changed inside the same object goes
   * unnoticed.
   */
  protected readonly tagClass = computed(() => courseTagClass(this.source().courseType));
  protected readonly date = computed(() => serverTimeText(this.source().createDate, 'MM-dd'));
  protected readonly viewing = signal<string | null>(null);

  protected viewPicture(): void {
    // An empty address becomes null, the same value as when no picture is open.
    this.viewing.set(this.source().imgUrl || null);
  }
}
