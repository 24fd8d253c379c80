import { LottieSvg } from 'lottie-react';
import burst from '../../../assets/anim/exam_anim.json';

/** The burst over a passed result, played once. */
export default function Celebration({ height }: { height: number }) {
  return <LottieSvg src={burst} autoplay loop={false} className="lm-exam-result__anim" style={{ height }} />;
}
