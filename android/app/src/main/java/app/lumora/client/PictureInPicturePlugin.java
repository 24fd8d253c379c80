package app.lumora.client;

import android.app.Activity;
import android.app.PictureInPictureParams;
import android.os.Build;
import android.util.Rational;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The floating window of the lesson player ("lumora/picture_in_picture"). The page tells it whether the
 * window is allowed and whether the video plays; it opens the window on "enter", or by itself when the
 * learner leaves the app while the video plays, and reports back through "pipCall" events carrying the
 * callback's method name and arguments.
 */
@CapacitorPlugin(name = "PictureInPicture")
public class PictureInPicturePlugin extends Plugin {

    private boolean enabled = false;
    private boolean playing = false;
    private long positionMs = 0;
    private Rational ratio = new Rational(16, 9);

    @PluginMethod
    public void setEnabled(PluginCall call) {
        read(call);
        Activity activity = getActivity();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && activity != null) {
            activity.runOnUiThread(() -> activity.setPictureInPictureParams(params(enabled && playing)));
        }
        call.resolve();
    }

    @PluginMethod
    public void enter(PluginCall call) {
        read(call);
        Activity activity = getActivity();
        JSObject result = new JSObject();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || activity == null || !enabled) {
            result.put("value", false);
            call.resolve(result);
            return;
        }
        activity.runOnUiThread(() -> {
            boolean entered;
            try {
                entered = activity.enterPictureInPictureMode(params(false));
            } catch (IllegalStateException e) {
                entered = false;
            }
            result.put("value", entered);
            call.resolve(result);
        });
    }

    private void read(PluginCall call) {
        enabled = Boolean.TRUE.equals(call.getBoolean("enabled", false));
        playing = Boolean.TRUE.equals(call.getBoolean("isPlaying", false));
        Long position = call.getLong("positionMs", 0L);
        positionMs = position == null ? 0 : position;
        int x = call.getInt("aspectRatioX", 1778);
        int y = call.getInt("aspectRatioY", 1000);
        ratio = new Rational(Math.max(1, x), Math.max(1, y));
    }

    private PictureInPictureParams params(boolean autoEnter) {
        PictureInPictureParams.Builder builder = new PictureInPictureParams.Builder().setAspectRatio(ratio);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) builder.setAutoEnterEnabled(autoEnter);
        return builder.build();
    }

    /** Before Android 12 the window is opened here when the learner leaves while the video plays. */
    void onUserLeaveHint() {
        Activity activity = getActivity();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && Build.VERSION.SDK_INT < Build.VERSION_CODES.S && activity != null && enabled && playing) {
            emit("onPictureInPictureWillStart", new JSObject());
            try {
                activity.enterPictureInPictureMode(params(false));
            } catch (IllegalStateException ignored) {
                // The window stays closed; the page goes on as it is.
            }
        }
    }

    /** The activity reports each change of mode; `stillShown` tells a return to the app from a dismissal. */
    void onModeChanged(boolean inPictureInPicture, boolean stillShown) {
        JSObject args = new JSObject();
        args.put("isInPictureInPictureMode", inPictureInPicture);
        emit("onPictureInPictureModeChanged", args);
        if (inPictureInPicture) return;
        JSObject position = new JSObject();
        position.put("positionMs", positionMs);
        emit(stillShown ? "onPictureInPictureRestored" : "onPictureInPictureClosed", position);
    }

    private void emit(String method, JSObject args) {
        JSObject event = new JSObject();
        event.put("method", method);
        event.put("arguments", args);
        notifyListeners("pipCall", event);
    }
}
