package app.lumora.client;

import android.content.res.Configuration;
import android.os.Bundle;
import androidx.lifecycle.Lifecycle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(PictureInPicturePlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    private PictureInPicturePlugin pictureInPicture() {
        if (getBridge() == null) return null;
        PluginHandle handle = getBridge().getPlugin("PictureInPicture");
        return handle == null ? null : (PictureInPicturePlugin) handle.getInstance();
    }

    @Override
    protected void onUserLeaveHint() {
        super.onUserLeaveHint();
        PictureInPicturePlugin plugin = pictureInPicture();
        if (plugin != null) plugin.onUserLeaveHint();
    }

    @Override
    public void onPictureInPictureModeChanged(boolean isInPictureInPictureMode, Configuration newConfig) {
        super.onPictureInPictureModeChanged(isInPictureInPictureMode, newConfig);
        PictureInPicturePlugin plugin = pictureInPicture();
        // Back in the app the activity is still started; a dismissed window leaves it stopped.
        boolean stillShown = getLifecycle().getCurrentState().isAtLeast(Lifecycle.State.STARTED);
        if (plugin != null) plugin.onModeChanged(isInPictureInPictureMode, stillShown);
    }
}
