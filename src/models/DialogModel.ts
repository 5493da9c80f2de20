/*
 * Models the pop-ups a server configures, with their buttons and options, and turns them from and
 * to JSON. Parsing starts at DialogModel, which insists on three integers and passes nested
 * objects to the button and option classes. The classes also compare by value: equals, hashCode
 * and the private field lists belong together, and a change to one must keep equal objects on
 * equal hashes. Records are not altered after construction by anything here.
 */
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, type JsonMap, optBool, optInt, optText } from './json';

/** The scene whose pop-up configuration is asked for. */
export enum PopupScene {
  home = 1,
  device = 2,
  shop = 3,
  me = 4,
  cryptoCheckoutLeft = 5,
}

/** The value of "popup_type". */
export enum PopupType {
  /**
   * DialogModel.fromJson does not check popup_type against these members, so code that switches on
   * the type needs a branch for other numbers.
   */
  confirm = 1,
  imageWithButtons = 2,
  imageWithOptions = 3,
}

/** The value of a button's "action_type". */
export enum PopupActionType {
  openWebUrl = 1,
  openAppUrl = 2,
  callApi = 3,
  close = 4,
}

/**
 * Turns an absent value into a FormatException that names the key, so a dialog is never built
 * without its id, scene or type. Zero is a value and passes.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = optInt(map, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return value;
}

/** A stable hash of a primitive value, for records compared by value. */
function hashOf(value: unknown): number {
  // Absent values hash to 0, which leaves an XOR unchanged.
  if (value === undefined || value === null) return 0;
  // A nested record such as a button supplies its own hash, so two equal buttons count the same
  // even when they are separate objects.
  if (typeof value === 'object' && 'hashCode' in value)
    return (value as { hashCode: number }).hashCode;
  // The type goes into the text because the comparisons use ===: the number 1 becomes "number:1"
  // and the text '1' becomes "string:1".
  const text = `${typeof value}:${String(value)}`;
  let hash = 0;
  // Each step multiplies by 31 and adds the character code, wrapped to a signed 32-bit integer, so
  // the result can be negative. For a text starting with "num" the hash runs 110, then 31 * 110 +
  // 117 = 3527, then 31 * 3527 + 109 = 109446.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * XOR ignores order, and two equal values cancel out: hashes 5, 3 and 5 give 3. Different records
 * can therefore share a hash, and equals has to settle whether they match.
 */
function xorHash(values: readonly unknown[]): number {
  return values.reduce<number>((hash, value) => hash ^ hashOf(value), 0);
}

/**
 * Nested buttons are printed through their own toString, which String calls.
 */
function field(key: string, value: unknown): string {
  return `${key}: ${value === undefined ? 'null' : String(value)}`;
}

/** One button of a pop-up. */
export class DialogButtonModel {
  constructor(
    readonly text?: string,
    readonly actionType?: number,
    readonly webUrl?: string,
    readonly appUrl?: string,
    readonly apiEnum?: number,
    readonly apiParams?: unknown,
  ) {}

  /**
   * api_params is kept in whatever shape it arrives, with null turned into undefined; the other
   * fields are read as text or integers.
   */
  static fromJson(map: JsonMap): DialogButtonModel {
    return new DialogButtonModel(
      optText(map, 'text'),
      optInt(map, 'action_type'),
      optText(map, 'web_url'),
      optText(map, 'app_url'),
      optInt(map, 'api_enum'),
      map.api_params ?? undefined,
    );
  }

  toJson(): JsonMap {
    return {
      text: this.text ?? null,
      action_type: this.actionType ?? null,
      web_url: this.webUrl ?? null,
      app_url: this.appUrl ?? null,
      api_enum: this.apiEnum ?? null,
      api_params: this.apiParams ?? null,
    };
  }

  /**
   * Both equals and hashCode read this list, which keeps them in step. apiParams is not in it, so
   * buttons that differ only there are equal.
   */
  private get comparedFields(): unknown[] {
    return [this.text, this.actionType, this.webUrl, this.appUrl, this.apiEnum];
  }

  /**
   * The instanceof test comes first because the private list exists only on a button; for null or
   * another type the result is false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DialogButtonModel &&
      this.comparedFields.every((value, i) => value === other.comparedFields[i])
    );
  }

  get hashCode(): number {
    return xorHash(this.comparedFields);
  }

  toString(): string {
    return `DialogButtonModel(${[
      field('text', this.text),
      field('action_type', this.actionType),
      field('web_url', this.webUrl),
      field('app_url', this.appUrl),
      field('api_enum', this.apiEnum),
    ].join(', ')})`;
  }
}

/** One option of a type-3 pop-up; its id is sent back when picked. */
export class DialogOptionModel {
  constructor(
    readonly id?: unknown,
    readonly text?: string,
  ) {}

  /**
   * Only a null or absent id becomes undefined; 0 and empty text are kept as ids.
   */
  static fromJson(map: JsonMap): DialogOptionModel {
    return new DialogOptionModel(map.id ?? undefined, optText(map, 'text'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, text: this.text ?? null };
  }

  /**
   * Ids are compared without conversion, so 1 and '1' differ, and ids that are objects match only
   * if they are the same object.
   */
  equals(other: unknown): boolean {
    return other instanceof DialogOptionModel && this.id === other.id && this.text === other.text;
  }

  get hashCode(): number {
    return xorHash([this.id, this.text]);
  }

  toString(): string {
    return `DialogOptionModel(${field('id', this.id)}, ${field('text', this.text)})`;
  }
}

/**
 * An absent or null button is allowed, but a value of the wrong shape is left to asJsonMap, which
 * gets the key as its label.
 */
function optButton(map: JsonMap, key: string): DialogButtonModel | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return DialogButtonModel.fromJson(asJsonMap(value, key));
}

function optOptions(map: JsonMap): DialogOptionModel[] | undefined {
  const value = map.options_data;
  if (value === undefined || value === null) return undefined;
  // Anything present that is not an array is refused rather than read as no options.
  if (!Array.isArray(value)) throw new FormatException('"options_data" should be a list');
  // The index goes into the label, so the third element is named "options_data[2]".
  return value.map((element, i) =>
    DialogOptionModel.fromJson(asJsonMap(element, `options_data[${i}]`)),
  );
}

/**
 * When only b is missing, a.equals(undefined) returns false, so no separate check is needed.
 */
function sameButton(a?: DialogButtonModel, b?: DialogButtonModel): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** A pop-up configured by the server for a scene. Absent optional values stay absent. */
export class DialogModel {
  /**
   * The three required numbers are positional and the rest are named in one object, which callers
   * may leave out. That object is kept as passed, not copied, so changing it later would change
   * the dialog.
   */
  constructor(
    readonly id: number,
    readonly scene: number,
    readonly popupType: number,
    readonly optional: {
      sceneName?: string;
      popupTypeName?: string;
      title?: string;
      description?: string;
      imageUrl?: string;
      effectiveAt?: string;
      expiredAt?: string;
      priority?: number;
      createdAt?: string;
      updatedAt?: string;
      enableMask?: boolean;
      closeOnOutsideClick?: boolean;
      closeOnGestureBack?: boolean;
      showCloseButton?: boolean;
      primaryActionConfig?: DialogButtonModel;
      cancelActionConfig?: DialogButtonModel;
      optionsData?: DialogOptionModel[];
    } = {},
  ) {}

  /**
   * The required fields are read first, so a reply lacking one of them fails before its buttons
   * and options are parsed.
   */
  static fromJson(map: JsonMap): DialogModel {
    return new DialogModel(
      requiredInt(map, 'id'),
      requiredInt(map, 'scene'),
      requiredInt(map, 'popup_type'),
      {
        sceneName: optText(map, 'scene_name'),
        popupTypeName: optText(map, 'popup_type_name'),
        title: optText(map, 'title'),
        description: optText(map, 'description'),
        imageUrl: optText(map, 'image_url'),
        effectiveAt: optText(map, 'effective_at'),
        expiredAt: optText(map, 'expired_at'),
        priority: optInt(map, 'priority'),
        createdAt: optText(map, 'created_at'),
        updatedAt: optText(map, 'updated_at'),
        enableMask: optBool(map, 'enable_mask'),
        closeOnOutsideClick: optBool(map, 'close_on_outside_click'),
        closeOnGestureBack: optBool(map, 'close_on_gesture_back'),
        showCloseButton: optBool(map, 'show_close_button'),
        primaryActionConfig: optButton(map, 'primary_action_config'),
        cancelActionConfig: optButton(map, 'cancel_action_config'),
        optionsData: optOptions(map),
      },
    );
  }

  /**
   * This getter and those after it, down to optionsData, only forward to the optional object, so
   * users of a dialog need not know which values are optional.
   */
  get sceneName() {
    return this.optional.sceneName;
  }
  get popupTypeName() {
    return this.optional.popupTypeName;
  }
  get title() {
    return this.optional.title;
  }
  get description() {
    return this.optional.description;
  }
  get imageUrl() {
    return this.optional.imageUrl;
  }
  get effectiveAt() {
    return this.optional.effectiveAt;
  }
  get expiredAt() {
    return this.optional.expiredAt;
  }
  get priority() {
    return this.optional.priority;
  }
  get createdAt() {
    return this.optional.createdAt;
  }
  get updatedAt() {
    return this.optional.updatedAt;
  }
  get enableMask() {
    return this.optional.enableMask;
  }
  get closeOnOutsideClick() {
    return this.optional.closeOnOutsideClick;
  }
  get closeOnGestureBack() {
    return this.optional.closeOnGestureBack;
  }
  get showCloseButton() {
    return this.optional.showCloseButton;
  }
  get primaryActionConfig() {
    return this.optional.primaryActionConfig;
  }
  get cancelActionConfig() {
    return this.optional.cancelActionConfig;
  }
  get optionsData() {
    return this.optional.optionsData;
  }

  /**
   * Absent values are written as null, which optButton and optOptions read back as absent.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      scene: this.scene,
      scene_name: this.sceneName ?? null,
      popup_type: this.popupType,
      popup_type_name: this.popupTypeName ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image_url: this.imageUrl ?? null,
      effective_at: this.effectiveAt ?? null,
      expired_at: this.expiredAt ?? null,
      priority: this.priority ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      enable_mask: this.enableMask ?? null,
      show_close_button: this.showCloseButton ?? null,
      close_on_outside_click: this.closeOnOutsideClick ?? null,
      close_on_gesture_back: this.closeOnGestureBack ?? null,
      primary_action_config: this.primaryActionConfig?.toJson() ?? null,
      cancel_action_config: this.cancelActionConfig?.toJson() ?? null,
      options_data: this.optionsData?.map((option) => option.toJson()) ?? null,
    };
  }

  /** The values compared, hashed and shown; the four flags take no part. */
  private get comparedFields(): unknown[] {
    // Buttons and options are missing here because === would compare them by identity; equals and
    // hashCode handle them separately.
    return [
      this.id,
      this.scene,
      this.sceneName,
      this.popupType,
      this.popupTypeName,
      this.title,
      this.description,
      this.imageUrl,
      this.effectiveAt,
      this.expiredAt,
      this.priority,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /**
   * With options present, parsing one reply twice gives unequal dialogs, since optOptions builds a
   * new array each time. With none on either side, undefined === undefined holds and the other
   * fields decide.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DialogModel)) return false;
    const mine = this.comparedFields;
    return (
      other.comparedFields.every((value, i) => value === mine[i]) &&
      sameButton(this.primaryActionConfig, other.primaryActionConfig) &&
      sameButton(this.cancelActionConfig, other.cancelActionConfig) &&
      // Option lists count as equal only when they are the very same list.
      this.optionsData === other.optionsData
    );
  }

  /**
   * Only the number of options counts: two add 2 * 7919 = 15838 to the XOR. Equal dialogs share
   * one list and so one length, which keeps their hashes equal. An empty list hashes like an
   * absent one, though equals tells them apart.
   */
  get hashCode(): number {
    return (
      xorHash(this.comparedFields) ^
      hashOf(this.primaryActionConfig) ^
      hashOf(this.cancelActionConfig) ^
      (this.optionsData ? this.optionsData.length * 7919 : 0)
    );
  }

  /**
   * Uses the JSON key names and shows absent values as null. The options are joined by hand
   * because String on an array would leave out the brackets.
   */
  toString(): string {
    const shown: [string, unknown][] = [
      ['id', this.id],
      ['scene', this.scene],
      ['scene_name', this.sceneName],
      ['popup_type', this.popupType],
      ['popup_type_name', this.popupTypeName],
      ['title', this.title],
      ['description', this.description],
      ['image_url', this.imageUrl],
      ['effective_at', this.effectiveAt],
      ['expired_at', this.expiredAt],
      ['priority', this.priority],
      ['created_at', this.createdAt],
      ['updated_at', this.updatedAt],
      ['primary_action_config', this.primaryActionConfig],
      ['cancel_action_config', this.cancelActionConfig],
      ['options_data', this.optionsData ? `[${this.optionsData.join(', ')}]` : undefined],
    ];
    return `DialogModel(${shown.map(([key, value]) => field(key, value)).join(', ')})`;
  }
}
