export { Button, type ButtonProps, type DirectionalInsets } from './Button';
export {
  TextIn,
  digitsOnly,
  type TextInProps,
  type KeyboardType,
  type InputAction,
  type InputFormatter,
} from './TextIn';
export { TextInModel, TextEditingController, FocusNode, type TextSelection } from './text-in.model';
export { CodeCells, codeDigits, type CodeCellsProps } from './CodeCells';
export { TextInPassword, type TextInPasswordProps } from './TextInPassword';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { DropDown, type DropDownProps } from './DropDown';
export { SwitchComp, type SwitchCompProps } from './SwitchComp';
export { Loading, type LoadingProps } from './Loading';
export { Empty } from './Empty';
export { ConnectionButton, type ConnectionButtonProps } from './ConnectionButton';
export { ImageShow, PictureErrorIcon, COURSE_PLACEHOLDER, type ImageShowProps } from './ImageShow';
export { SvgPicture, type SvgPictureProps, type BoxFit } from './SvgPicture';
export { LumoraLogo } from './LumoraLogo';
export { ProfilePicture, type ProfilePictureProps } from './ProfilePicture';
export { CourseListItem, scoreText, type CourseListItemProps } from './CourseListItem';
export { CourseItemInfo } from './CourseItemInfo';
export { CourseListButton, type CourseListButtonProps } from './CourseListButton';
export { CommentRate, readDecimal, type CommentRateProps, type RateDataEntity } from './CommentRate';
export { StaticRate, starKind, type StaticRateProps, type StarKind } from './StaticRate';
export { BackComp } from './BackComp';
export { ArrowLeft, ArrowRight, type ArrowProps } from './Arrows';
export { CustomDivider } from './CustomDivider';
export { RadioDot } from './RadioDot';
export { DialogHost, showDialog, closeAllDialogs, type DialogHandle, type DialogOptions } from './DialogHost';
export { ServerHtml, sanitizeServerHtml, type ServerHtmlProps } from './ServerHtml';
