/*
 * Hands a template the injected `WaybillActions` as `a`, together with a derived flag for each of
 * the two boxes, the header of the payment select and the three grades to rate. The component does
 * not provide the actions itself, so one must come from an enclosing injector, and it shares that
 * object's state with its host. `a` has to stay the first field, because the two flags read it
 * while the fields are initialised in order.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonTextarea } from '@app/ionic/ion-textarea';
import { WaybillActions } from '../../waybill-actions';
import { DefaultModalComponent } from '@app/components/default-modal/default-modal.component';
import { onceTrue } from '@app/services/util/once-true';
import { StarGradeComponent } from '../star-grade/star-grade.component';

/** The 请付款 and 评价 boxes of a host that provides `WaybillActions`; each is built when first opened. */
@Component({
  selector: 'waybill-boxes',
  templateUrl: './waybill-boxes.component.html',
  styleUrl: './waybill-boxes.component.scss',
  imports: [FormsModule, DefaultModalComponent, StarGradeComponent, IonSelect, IonSelectOption, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaybillBoxesComponent {
  protected readonly a = inject(WaybillActions);
  protected readonly payBoxUsed = onceTrue(this.a.isShowPayModal);
  protected readonly evaluateBoxUsed = onceTrue(this.a.isEvaluateModal);
  protected readonly selectOptions = { header: '请选择付款方式' };
  /**
   * The keys are the grade fields that `getAverage` reads from a review; `as const` keeps them
   * literal types instead of plain strings.
   */
  protected readonly grades = [
    { key: 'evaluateGrade', caption: '服务评价' },
    { key: 'attitudeGrade', caption: '服务态度' },
    { key: 'agingGrade', caption: '服务时效' },
  ] as const;
}
