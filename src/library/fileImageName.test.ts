import { fileImageName } from './fileImageName';

describe('fileImageName', () => {
  test.each([
    ['video/mp4', 'mp4', 'ic_video'],
    ['video/x-matroska', 'mkv', 'ic_video'],
    ['audio/mpeg', 'mp3', 'ic_audio'],
    ['image/png', 'png', 'ic_img'],
    ['application/pdf', 'pdf', 'ic_pdf'],
    ['application/msword', 'doc', 'ic_word'],
    ['application/vnd.ms-excel', 'xls', 'ic_excel'],
    ['application/vnd.ms-powerpoint', 'ppt', 'ic_power_point'],
    // The part after the first "/" is looked up too.
    ['text/txt', 'log', 'ic_txt'],
    ['application/video/extra', 'bin', 'ic_video'],
    // The type decides before the extension.
    ['audio/ogg', 'zip', 'ic_audio'],
    ['text/plain', 'txt', 'ic_txt'],
    ['application/zip', 'zip', 'ic_zip'],
    ['application/octet-stream', 'exe', 'ic_document'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx', 'ic_word'],
    [undefined, 'rar', 'ic_zip'],
    [undefined, '7z', 'ic_zip'],
    [undefined, 'tar', 'ic_zip'],
    [undefined, 'apk', 'ic_document'],
    [undefined, 'xyz', 'ic_document'],
    // The extension is compared exactly.
    [undefined, 'ZIP', 'ic_document'],
    [undefined, undefined, 'ic_document'],
    ['', '', 'ic_document'],
    // Names of an object's own members are no file kinds.
    ['constructor', 'toString', 'ic_document'],
  ])('type %p with extension %p shows %p', (type, extension, picture) => {
    expect(fileImageName(type, extension)).toBe(picture);
  });
});
