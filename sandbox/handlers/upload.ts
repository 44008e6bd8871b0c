// File upload and the recognition of ID cards and bank cards.
import { register } from '../api';
import { accountOf } from '../auth';
import { fail, ok } from '../envelope';
import { fileAt, localPath, storeUpload } from '../files';
import { parseMultipart } from '../multipart';
import { bad, checked, need, preLoginOp } from './params';

/**
 * 10,485,760 bytes. The check below uses "greater than", so a file of exactly this size still
 * passes it.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;

register(
  '/mp/sys/uploadFile',
  checked((ctx) => {
    const form = parseMultipart(ctx.body);
    // The lines below use the form with no further test, so they rely on `bad` not returning; the
    // same holds for the file checks that follow.
    if (!form) bad('请使用multipart/form-data上传文件');
    const file = form.files.find((f) => f.name === 'file');
    if (!file || file.data.length === 0) bad('上传文件不能为空');
    if (file.data.length > MAX_UPLOAD) bad('文件大小不能超过10M');
    if (!form.fields.fileType) bad('文件类型不能为空');
    // A `fileExt` field wins over the name. Without it the text after the last dot counts:
    // "card.front.jpg" gives "jpg", while a name with no dot, such as "scan", gives the whole
    // name.
    const ext = form.fields.fileExt || file.filename.split('.').pop() || '';
    const path = storeUpload(ctx.state, ext, file.data, 'server');
    if (!path) bad('文件过大');
    return ok(path, '上传成功');
  }),
);

const FRONT_DEFAULT = {
  name: '张明远',
  psptNo: '110105198703154216',
  sex: '男',
  nation: '汉',
  address: '北京市朝阳区建国路88号院3号楼2单元1102',
};

// The registration road recognises the ID card before anyone is logged in: the empty token passes.
register(
  '/app/sys/ocr/imageOCR',
  preLoginOp((ctx, who) => {
    const imageUrl = need(ctx, 'imageUrl', '图片地址不能为空');
    const ocrType = need(ctx, 'ocrType', '识别类型不能为空');
    const path = localPath(imageUrl);
    if (!path || !fileAt(ctx.state, path)) return fail('图片不存在或已过期');
    // Null both for a caller without a login and for an account with no verified identity yet;
    // either way the front side falls back to FRONT_DEFAULT.
    const auth = who ? accountOf(ctx.state, who).personAuth : null;
    const words = (w: string) => ({ words: w, location: { top: 0, left: 0, width: 0, height: 0 } });
    if (ocrType === 'IDCARD_FRONT') {
      // A logged-in doctor's card reads as that doctor's; anyone else's as one stand-in person.
      const p = auth
        ? {
            name: auth.realName,
            psptNo: auth.psptNo,
            sex: auth.attrMap.SEX,
            nation: auth.attrMap.NATION,
            address: auth.attrMap.ADDRESS,
          }
        : FRONT_DEFAULT;
      // yyyyMMdd, as the ID number carries it.
      const birth = p.psptNo.slice(6, 14);
      // With FRONT_DEFAULT, characters 6 to 13 of the ID number give the birth date "19870315".
      return ok({
        SUCCESS: 'true',
        MESSAGE: '成功',
        WORDS_RESULT: {
          姓名: words(p.name),
          民族: words(p.nation),
          住址: words(p.address),
          公民身份号码: words(p.psptNo),
          出生: words(birth),
          性别: words(p.sex),
        },
      });
    }
    if (ocrType === 'IDCARD_BACK') {
      return ok({
        SUCCESS: 'true',
        MESSAGE: '成功',
        WORDS_RESULT: {
          签发机关: words('北京市公安局朝阳分局'),
          签发日期: words('20180316'),
          失效日期: words('20380316'),
        },
      });
    }
    if (ocrType === 'BANKCARD') {
      // The same card number goes out twice, as bare digits at the top level and in groups of four
      // inside WORDS_RESULT.
      return ok({
        SUCCESS: 'true',
        MESSAGE: '成功',
        BANK_NAME: '招商银行',
        BANK_CARD_NUMBER: '6214830198765432',
        WORDS_RESULT: { bank_card_number: '6214 8301 9876 5432', bank_name: '招商银行', bank_card_type: '1' },
      });
    }
    // Reached only after the image was found, so a request with both a missing image and an
    // unknown type hears about the image.
    return fail('不支持的识别类型');
  }),
);
