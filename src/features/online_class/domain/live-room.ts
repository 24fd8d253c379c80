/** A joined live-class room (participants, tracks, metadata and data messages) behind the app's own port. */
export abstract class LiveRoom {}
