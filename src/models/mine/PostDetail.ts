import { asJsonMap, optText } from '../json';

/** A help-centre post as the server sends it. */
export class PostDetail {
  constructor(
    readonly title?: string,
    /** The post's HTML. */
    readonly content?: string,
  ) {}

  static fromJson(value: unknown): PostDetail {
    const map = asJsonMap(value, 'post');
    return new PostDetail(optText(map, 'title'), optText(map, 'content'));
  }
}
