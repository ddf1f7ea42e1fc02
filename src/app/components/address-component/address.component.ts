import {
  Component,
  type OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@app/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { AREA_FILE_URL } from '@app/services/settings/app-constants';
import { AreaFileService } from '@app/services/owner/area-file.service';
import {
  type AreaOption,
  type AreaTable,
  areaText,
  areaValue,
  findAreaByValues,
} from '@app/services/owner/area-tree';
import { WheelChoice } from '@app/components/wheel-sheet/wheel-choice';
import { WheelSheetComponent } from '@app/components/wheel-sheet/wheel-sheet.component';

/** The shipped province-city table of the two-level mode. */
export const PROVINCE_CITY_FILE = './assets/json/province-city.json';

/** What a confirmed choice emits; members missing from the table are empty. */
export interface ChosenArea {
  province?: AreaOption | Record<string, never>;
  city?: AreaOption | Record<string, never>;
  town?: AreaOption | Record<string, never>;
  dis?: AreaOption | Record<string, never>;
}

const levelNumber = (v: unknown): number => Number(v);

/** The emitted record of each level, from the chosen options in column order. */
export function chosenRecord(level: number, path: readonly (AreaOption | undefined)[]): ChosenArea {
  const at = (i: number) => path[i] ?? {};
  switch (level) {
    case 1:
      return { province: at(0) };
    case 2:
      return { province: at(0), city: at(1) };
    case 4:
      return { city: at(0), town: at(1), dis: at(2) };
    default:
      return { province: at(0), city: at(1), town: at(2) };
  }
}

/** A form row in which the user picks province, city and district from dependent wheels. */
@Component({
  selector: 'address-component',
  templateUrl: './address.component.html',
  styleUrl: './address.component.scss',
  imports: [WheelSheetComponent, IonIcon],
})
export class AddressComponent implements OnInit {
  /** 3: province, city and district from the area file; 2: province and city from the shipped file. */
  readonly level = input<number, unknown>(3, { transform: levelNumber });
  /** The preselection: the chosen ids joined by one blank. */
  readonly choosed = input<string | null | undefined>('');
  readonly placeholder = input('请选择地址');
  readonly label = input('地址组件label');
  readonly labelMandatory = input(false, { transform: booleanAttribute });
  readonly isRequired = input(false, { transform: booleanAttribute });
  readonly showIcon = input(false, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the forms bind to
  readonly onChooseAddress = output<ChosenArea>();

  private readonly areaFile = inject(AreaFileService);

  /** The loaded table; empty until the file arrives, and after a failed download. */
  protected readonly columns = signal<AreaTable>([]);
  /** The current value; a new `choosed` from the screen replaces it. */
  readonly value = linkedSignal(() => this.choosed() ?? '');
  readonly valueParts = computed(() => (this.value() ? this.value().split(' ') : []));
  private readonly depth = computed(() => (this.level() === 2 ? 2 : 3));

  /** The names of the current value, once the table has them. */
  protected readonly shownText = computed(() => {
    const path = findAreaByValues(this.columns(), this.valueParts());
    return path && path.length ? areaText(path) : '';
  });

  readonly choice = new WheelChoice(this.columns, this.depth);

  constructor() {
    addIcons({ locate });
  }

  ngOnInit(): void {
    const file = this.level() === 3 ? AREA_FILE_URL : this.level() === 2 ? PROVINCE_CITY_FILE : null;
    if (!file) return;
    this.areaFile.load(file).subscribe({
      next: (table) => this.columns.set(Array.isArray(table) ? table : []),
      error: () => undefined,
    });
  }

  open(): void {
    this.choice.open(this.valueParts());
  }

  confirm(): void {
    // Without the table (not arrived, or failed) the wheels are empty: nothing to choose.
    const chosen = this.choice.confirm();
    if (!chosen) return;
    this.value.set(areaValue(chosen));
    this.onChooseAddress.emit(chosenRecord(this.level(), chosen));
  }
}
