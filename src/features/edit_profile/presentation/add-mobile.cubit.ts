/** The holder of the phone or e-mail step, handed to its verification page. */
export class AddMobileCubit {}
