import { FormatError } from '../../../foundation/json/format_error';

/** A photo the app cannot take; its message is a Korean text shown to the user unchanged. */
export class PhotoInputException extends FormatError {}

/** The user-facing refusals of photo input. */
export const photoInputMessages = {
  tooLarge: '사진은 8MB 이하로 선택해 주세요.',
  unreadable: '사진을 불러오지 못했어요. 다른 사진을 선택해 주세요.',
  tooManyPixels: '사진 해상도가 너무 커요. 크기를 줄여 다시 선택해 주세요.',
  animationTooLong: '움직이는 이미지가 너무 길거나 커요. 더 짧거나 작은 파일을 선택해 주세요.',
  animationTooHeavy: '움직이는 이미지는 4MB 이하로 선택해 주세요.',
} as const;
