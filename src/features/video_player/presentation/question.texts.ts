/** The question layer and its result sheet speak English in every language. */
export const questionTexts = {
  dontKnow: "I don't know",
  writeHint: 'Write your answer here...',
  continue: 'Continue',
  correct: 'Correct!!',
  incorrect: 'Incorrect',
  dontKnowTitle: "i don't know",
  correctMessage:
    '“Great job! That’s the correct answer! 🎉 You’re doing amazing—keep up the great work and stay confident as you move forward!”',
  incorrectMessage:
    '“That’s not correct, but don’t worry! Let’s move on to the next question—you’ve got this! 💪”',
  dontKnowMessage:
    '“That’s okay! Not knowing is part of learning. Let’s move on video and keep building your knowledge! 🌟”',
  playAudio: 'Play the question',
} as const;

/** The player's own controls are in English in every language too. */
export const playerTexts = {
  pictureInPicture: 'Picture in picture',
  normal: 'Normal',
  close: 'Close',
  play: 'Play',
  pause: 'Pause',
  back10: 'Back 10 seconds',
  forward10: 'Forward 10 seconds',
  volume: 'Sound',
  quality: 'Quality',
  speed: 'Speed',
  questions: 'In-video questions',
  fullScreen: 'Full screen',
  assistant: 'Lesson assistant',
  progress: 'Video position',
} as const;
