/*
 * Holds the form of the policy editor and sends it as a new or a changed policy. The constructor
 * fills the fields from the route's arguments, the row methods pass changes on to ScheduleRows,
 * and save checks name and zone before it sends what formFields builds. A successful save leaves
 * the page; a refused one keeps all input and sets saveError.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { TimeConvert } from '@/utils/format/TimeConvert';
import { Log } from '@/utils/log/Log';
import { failureText } from '@/exception/showException';
import { nameLengthError } from '../widgets/nameLength';
import { editorRows } from './powerPolicy';
import { type ScheduleRow, ScheduleRows } from './scheduleRows';
import { timeZoneLabels } from './timeZoneLabel';

/**
 * Creates or changes a policy: its name, zone label and schedule. A save the
 * server refused keeps the editor open with the failure's text.
 */
export class EditStrategyController extends Controller {
  readonly policy: JsonMap | undefined;
  readonly isEdit: boolean;
  readonly nameController: TextEditingController;
  /** The read-only zone field: the picked zone's label. */
  readonly zoneController: TextEditingController;
  /**
   * ScheduleRows changes this array in place, so the row methods assign nothing back and are
   * declared as actions.
   */
  rows: ScheduleRow[];
  nameError = '';
  saveError = '';
  readonly zoneLabels: string[];
  pickedZone = 0;

  constructor(args: RouteArgs = {}) {
    super();
    this.policy = isJsonMap(args.policy) ? args.policy : undefined;
    // An edit needs both the flag and a policy object. A policy without the flag only lends its
    // name and zone: the rows start afresh, policyid is sent empty and save adds a new policy.
    this.isEdit = args.isEdit === true && this.policy !== undefined;
    this.nameController = new TextEditingController(textForm(this.policy?.name));
    this.zoneController = new TextEditingController(textForm(this.policy?.timezone));
    const now = new Date(platform().clock.now());
    const stored = this.isEdit ? editorRows(this.policy) : undefined;
    this.rows = stored ?? [];
    // A new policy, or one whose schedule is missing or unreadable, starts with one row.
    if (!stored) ScheduleRows.add(this.rows, now);
    // Built once, so a position passed to pickZone refers to the same labels for the controller's
    // whole life.
    this.zoneLabels = timeZoneLabels(now);
    makeObservable(this, {
      rows: observable,
      nameError: observable,
      saveError: observable,
      pickedZone: observable,
      validateName: action,
      pickZone: action,
      addRow: action,
      deleteRow: action,
      setRowTime: action,
      setRowMode: action,
    });
  }

  /**
   * The HUD is not part of this page, so one that is still up would otherwise stay after the page
   * has closed.
   */
  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  get zoneText(): string {
    return this.zoneController.text;
  }

  validateName(text: string): void {
    this.nameError = nameLengthError(text);
  }

  /**
   * A position outside zoneLabels is ignored, which keeps pickedZone and the shown label in step.
   */
  pickZone(position: number): void {
    const label = this.zoneLabels[position];
    if (label === undefined) return;
    this.pickedZone = position;
    this.zoneController.setText(label);
  }

  addRow(): void {
    ScheduleRows.add(this.rows, new Date(platform().clock.now()));
  }

  deleteRow(index: number): void {
    ScheduleRows.delete(this.rows, index);
  }

  setRowTime(index: number, hour: number, minute: number): void {
    ScheduleRows.setTime(this.rows, index, hour, minute);
  }

  setRowMode(index: number, position: number): void {
    ScheduleRows.setMode(this.rows, index, position);
  }

  modeStart(index: number): number {
    return ScheduleRows.modeStart(this.rows, index, this.isEdit);
  }

  /** The four form fields as sent; the schedule is JSON text of today's UTC date and each row's time. */
  formFields(): JsonMap {
    // The rows are copied into plain objects, so the conversion does not work on the observable
    // rows themselves.
    return {
      name: this.nameController.text,
      policyid: this.isEdit ? textForm(this.policy?.policyid) : '',
      timezone: this.zoneText,
      timesetsorg: TimeConvert.clockTimeToDate(this.rows.map((row) => ({ ...row }))),
    };
  }

  async save(): Promise<void> {
    const name = this.nameController.text;
    // nameError is set only by validateName, and the constructor fills in the name without calling
    // it. The length is therefore checked again here, so that a stored name that is too long is
    // stopped even if nobody edits it.
    if (!name || this.nameError || nameLengthError(name)) {
      CVToast.show(tr('pleaseEnterName'));
      return;
    }
    if (!this.zoneText) {
      CVToast.show(tr('pleaseChooseTimeZone'));
      return;
    }
    // Built once before the request, so the log line and the request carry the same values.
    const form = this.formFields();
    Log.info(`newDataList Submit:${JSON.stringify(form)}`);
    // Clears the previous refusal only when a new request is about to start; a save stopped by the
    // checks above leaves the old text in place.
    runInAction(() => (this.saveError = ''));
    await CustomLoading.withLoading(async () => {
      try {
        await (this.isEdit ? MinerApi.editPolicy(form) : MinerApi.addPolicy(form));
      } catch (error) {
        Log.info(`${this.isEdit ? 'editPolicy' : 'addPolicy'} error: ${String(error)}`);
        const text = failureText(error);
        runInAction(() => (this.saveError = text));
        CVToast.error(text);
        // Ends the save before Nav.back, so the editor stays open with its input.
        return;
      }
      // Stands outside the try, so a problem while leaving the page is not reported as a refused
      // save.
      Nav.back();
    });
  }
}
