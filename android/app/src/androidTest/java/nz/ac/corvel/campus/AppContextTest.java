package nz.ac.corvel.campus;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a device or emulator (`./gradlew connectedAndroidTest`): the installed app is this one.
 *
 * @see <a href="https://developer.android.com/training/testing/instrumented-tests">Build instrumented tests</a>
 */
@RunWith(AndroidJUnit4.class)
public class AppContextTest {

    @Test
    public void runsAsTheAppsOwnPackage() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("nz.ac.corvel.campus", appContext.getPackageName());
    }
}
