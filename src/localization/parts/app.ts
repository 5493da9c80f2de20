import { MessageItem, PartItem } from './model';

/**
 * Written for this app, beside the generated tables: the names screen readers
 * give the icon buttons and the home tab, and the password length the encryption carries.
 */
export class AppMessage extends MessageItem {
  get items(): PartItem[] {
    return [
      new PartItem('showPassword').translate('Show password', '显示密码', '顯示密碼', '顯示密碼'),
      new PartItem('hidePassword').translate('Hide password', '隐藏密码', '隱藏密碼', '隱藏密碼'),
      new PartItem('clearText').translate('Clear', '清除', '清除', '清除'),
      new PartItem('close').translate('Close', '关闭', '關閉', '關閉'),
      new PartItem('mainNavHome').translate('Home', '首页', '首頁', '首頁'),
      new PartItem('passwordTooLong').translate(
        'The password can be at most 64 characters long',
        '密码最多 64 个字符',
        '密碼最多 64 個字元',
        '密碼最多 64 個字元',
      ),
      new PartItem('enterSearchKeyword').translate(
        'Please enter a search keyword',
        '请输入搜索关键词',
        '請輸入搜尋關鍵詞',
        '請輸入搜尋關鍵詞',
      ),
    ];
  }
}
