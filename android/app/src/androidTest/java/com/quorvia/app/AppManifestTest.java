package com.quorvia.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Instrumented test, run on a device or emulator by ./gradlew connectedAndroidTest: the installed
 * app has its package name and declares an AdMob application id, without which the ads SDK stops
 * the app at start.
 */
@RunWith(AndroidJUnit4.class)
public class AppManifestTest {

    @Test
    public void declaresItsPackageAndAdMobApplicationId() throws Exception {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.quorvia.app", context.getPackageName());

        ApplicationInfo info = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
        assertNotNull(info.metaData);
        String appId = info.metaData.getString("com.google.android.gms.ads.APPLICATION_ID");
        assertNotNull(appId);
        assertTrue(appId, appId.matches("ca-app-pub-\\d{16}~\\d{10}"));
    }
}
